/*
 * Shows options as a row of buttons and acts as an Angular form control through the value accessor
 * interface. The form pushes values in through writeValue and setDisabledState, while a tap goes
 * out through the callbacks the form registered. The provider needs forwardRef because the
 * decorator names the class before it is defined.
 */
import { Component, Input, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { FieldOption } from '../../core/field-definition';

/** A row of picture cards; tapping one makes its value the control's value. */
@Component({
  selector: 'image-cards',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ImageCardsComponent), multi: true }],
  template: `
    <div class="cards" [class.disabled]="disabled">
      @for (option of options; track $index) {
        <button
          type="button"
          class="card"
          [class.selected]="option.value === value"
          [attr.data-value]="option.value"
          [attr.aria-pressed]="option.value === value"
          [disabled]="disabled"
          (click)="pick(option)"
        >
          @if (option.img) {
            <img [src]="option.img" [alt]="option.label" />
          }
          <span class="card-label">{{ option.label }}</span>
        </button>
      }
    </div>
  `,
  styles: [
    `
      :host { display: block; width: 100%; }
      .cards { display: flex; gap: 8px; overflow-x: auto; padding: 6px 0; }
      .card { flex: 0 0 auto; width: 96px; padding: 4px; border: 2px solid transparent; border-radius: 8px;
        background: var(--ion-color-light, #f4f5f8); display: flex; flex-direction: column; align-items: center; gap: 4px; font: inherit;
        color: var(--ion-color-light-contrast, #000); }
      .card img { width: 100%; height: 110px; object-fit: cover; border-radius: 6px; }
      .card.selected { border-color: var(--ion-color-primary, #2361ff); }
      .card-label { font-size: 12px; text-align: center; }
      .cards.disabled .card { opacity: 0.5; }
    `,
  ],
})
export class ImageCardsComponent implements ControlValueAccessor {
  @Input() options: FieldOption[] = [];
  /**
   * Compared with === in the template, so a control holding the text '2' does not select an option
   * whose value is the number 2.
   */
  value: string | number = '';
  disabled = false;
  /**
   * Limits the touched callback to the first pick.
   */
  private touched = false;
  /**
   * Both callbacks start as no-ops so that a pick works even when no form directive has registered
   * its own.
   */
  private onChange: (v: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  pick(option: FieldOption): void {
    if (this.disabled) return;
    if (!this.touched) {
      this.touched = true;
      this.onTouched();
    }
    // Set here because Angular does not call writeValue back for a change that came from the view;
    // without it the tapped card would not be highlighted.
    this.value = option.value;
    this.onChange(option.value);
  }

  writeValue(value: unknown): void {
    // A reset control writes null, which becomes '' here. onChange is not called, since the value
    // came from the form.
    this.value = value === null || value === undefined ? '' : (value as string | number);
  }

  registerOnChange(fn: (v: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }
}
