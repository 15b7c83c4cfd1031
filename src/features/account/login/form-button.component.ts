/*
 * Draws a translated submit button that shows a spinner and is disabled while loader is set.
 * Inside a form its submit type triggers ngSubmit, so the parent need not listen to pressed.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '../../../core/ionic/button';
import { IonSpinner } from '../../../core/ionic/spinner';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'form-button',
  imports: [TranslatePipe, IonButton, IonSpinner],
  template: `
    <ion-button class="form-button" expand="block" shape="round" size="large" color="primary" type="submit" [disabled]="disabled || loader" (click)="pressed.emit($event)">
      @if (loader) {
        <ion-spinner slot="start" name="circular" [attr.aria-label]="'common.wait' | translate"></ion-spinner>
      }
      {{ label | translate }}
    </ion-button>
  `,
  styles: [':host { display: block; margin: 16px 0 8px; }'],
})
export class FormButtonComponent {
  @Input() label = '';
  @Input() loader = false;
  @Input() disabled = false;
  /**
   * For use outside a form, as on the landing page, where a submit has nothing to act on.
   */
  @Output() pressed = new EventEmitter<Event>();
}
