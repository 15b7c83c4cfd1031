/*
 * Draws a list with one heart-marked row per point. A point is a series of text runs, each handed
 * to pdf-text-node, so a single row can mix differently built pieces of text.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '../../../core/ionic/icon';
import { IonItem } from '../../../core/ionic/item';
import { IonLabel } from '../../../core/ionic/label';
import { IonList } from '../../../core/ionic/list';
import type { TextNode } from '../../../core/pdf';
import { PdfTextNodeComponent } from '../../../shared/document/pdf-text-node.component';
import { addIcons } from 'ionicons';
import { heart } from '../../../core/icons/heart';

// The template asks for the icon by the name "heart", which has to be registered before the list
// is drawn.
addIcons({ heart });

/** A plan's selling points: a heart before each point's text runs. */
@Component({
  selector: 'pdf-points',
  imports: [PdfTextNodeComponent, IonIcon, IonItem, IonLabel, IonList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list class="pp-list" lines="none">
      @for (point of points; track $index) {
        <ion-item class="pp-item">
          <ion-icon slot="start" name="heart" color="danger"></ion-icon>
          <ion-label class="ion-text-wrap">@for (run of point; track $index) {<pdf-text-node [node]="run"></pdf-text-node> }</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: [
    `
      .pp-list { padding: 0; background: transparent; }
      .pp-item { --padding-start: 0; --min-height: 32px; font-size: 13px; }
      .pp-item ion-icon { margin-inline-end: 10px; font-size: 16px; }
    `,
  ],
})
export class PdfPointsComponent {
  /**
   * The outer array holds the points and the inner one the runs of a point, in display order; an
   * empty array draws no rows.
   */
  @Input() points: TextNode[][] = [];
}
