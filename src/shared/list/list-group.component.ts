/*
 * Wraps projected content in an Ionic card and puts a header above it when there is a title or a
 * subtitle to show. Both texts go through the translate pipe here, so callers hand over keys.
 * Classes placed on the host element choose layout variants purely through the styles:
 * `virtual-scroll`, for instance, makes the card fill its parent, taking 20px off the height for
 * the 10px margins above and below. Change detection is OnPush, so a redraw follows a changed
 * input.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonCardSubtitle } from '../../core/ionic/card-subtitle';
import { IonCardTitle } from '../../core/ionic/card-title';
import { TranslatePipe } from '@ngx-translate/core';

/** A titled card; its content fills the card below the headers. */
@Component({
  selector: 'app-list-group',
  imports: [TranslatePipe, IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card [color]="color">
      @if (title || subTitle) {
        <ion-card-header [color]="titleColor" class="lg-header">
          @if (title) {
            <ion-card-title class="lg-title">{{ title | translate }}</ion-card-title>
          }
          @if (subTitle) {
            <ion-card-subtitle class="lg-subtitle">{{ subTitle | translate }}</ion-card-subtitle>
          }
        </ion-card-header>
      }
      <ion-card-content class="lg-content"><ng-content></ng-content></ion-card-content>
    </ion-card>
  `,
  styles: [
    `
      :host { display: block; }
      ion-card { margin: 10px; border-radius: 10px; box-shadow: 0 2px 6px rgba(0, 35, 133, 0.08); }
      .lg-header { padding: 12px 14px 6px; }
      .lg-title { font-size: 15px; font-weight: 600; letter-spacing: 0.3px; }
      .lg-header[color] .lg-title, .lg-header[color] .lg-subtitle { color: inherit; }
      .lg-subtitle { font-size: 12px; text-transform: none; }
      .lg-content { padding: 0 0 4px; }
      ion-card:not(.ion-color) .lg-content { color: var(--ion-text-color, #222222); }
      :host(.overflow-card) ion-card { overflow: visible; contain: none; }
      :host(.virtual-scroll) { height: 100%; }
      :host(.virtual-scroll) ion-card { height: calc(100% - 20px); display: flex; flex-direction: column; }
      :host(.virtual-scroll) .lg-content { flex: 1 1 auto; min-height: 0; }
      /* The free form layout (a class of the root page) gives form cards more room. */
      :host-context(.free) { --form-card-room: 14px; }
      :host(.form-card) .lg-content { padding-bottom: calc(4px + var(--form-card-room, 0px)); }
      :host(.form-card.no-header) .lg-content { padding-top: var(--form-card-room, 0px); }
    `,
  ],
})
export class ListGroupComponent {
  /**
   * An empty string leaves the title element out; with `subTitle` empty too, the header is not
   * drawn at all.
   */
  @Input() title = '';
  @Input() subTitle = '';
  /**
   * Goes to the header alone, independently of `color`, which goes to the card around it.
   */
  @Input() titleColor?: string;
  /**
   * While the card carries no `ion-color` class, the content keeps the normal text colour.
   */
  @Input() color?: string;
}
