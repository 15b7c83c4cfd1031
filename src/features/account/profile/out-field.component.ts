/*
 * Renders one display row from up to four optional inputs, leaving out the element of each one
 * that is missing or empty. Title and sub-title pass through the translate pipe, while the label
 * is printed as it comes, with its line breaks kept. With OnPush, a parent has to pass a new value
 * for an input change to be seen.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '../../../core/ionic/icon';
import { IonItem } from '../../../core/ionic/item';
import { IonLabel } from '../../../core/ionic/label';
import { TranslatePipe } from '@ngx-translate/core';

/** A read-only row of the profile view: icon, bold heading, sub-line, plain label. */
@Component({
  selector: 'out-field',
  imports: [TranslatePipe, IonIcon, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="none" class="out-field">
      @if (icon) {
        <ion-icon slot="start" [name]="icon" color="primary"></ion-icon>
      }
      <ion-label class="ion-text-wrap">
        @if (title) {
          <h3 class="of-title">{{ title | translate }}</h3>
        }
        @if (subTitle) {
          <p class="of-sub">{{ subTitle | translate }}</p>
        }
        @if (label) {
          <span class="of-label">{{ label }}</span>
        }
      </ion-label>
    </ion-item>
  `,
  styles: [`.of-title { font-weight: 600; } .of-label { white-space: pre-line; }`],
})
export class OutFieldComponent {
  /**
   * The name of an icon that has been registered elsewhere, since this component registers none
   * itself. It is tested separately from the texts, so a row with an icon and an empty label still
   * shows the icon.
   */
  @Input() icon?: string;
  /**
   * A translation key, such as "profile.officer".
   */
  @Input() title?: string;
  /**
   * May be a key or free text: by default ngx-translate returns a key it does not know unchanged.
   * So "common.nil" is looked up, while an officer's name passes through as typed.
   */
  @Input() subTitle?: string;
  /**
   * Not translated, which suits personal data. The pre-line style turns "\n" into a line break,
   * and the two-line address depends on this; runs of spaces still collapse into one.
   */
  @Input() label?: string;
}
