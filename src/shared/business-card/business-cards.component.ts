/*
 * Lets a form field hold a card style that is chosen by tapping a picture. The forms library
 * pushes values in through writeValue and hands over two callbacks at registration; a tap sends
 * the style back out through them. Both directions set the same value field, which the template
 * compares with each style to place the frame.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type { CardType } from '../../core/models';
import { defaultCardType } from '../../core/pdf';
import { cardTypes } from './business-card';

/** The business-card style picker: one picture per style, the chosen one framed. */
@Component({
  selector: 'business-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => BusinessCardsComponent), multi: true }],
  template: `
    <div class="bc-row">
      @for (style of styles; track style) {
        <button type="button" class="bc-card" [class.bc-selected]="style === value" [attr.data-card]="style" [attr.aria-pressed]="style === value" (click)="onCardClick(style)">
          <img [src]="'assets/img/' + style + '.png'" [alt]="style" />
        </button>
      }
    </div>
  `,
  styles: [
    `
      .bc-row { display: flex; flex-wrap: wrap; gap: 10px; padding: 10px 12px; justify-content: center; }
      .bc-card { flex: 0 1 calc(50% - 10px); padding: 0; border: 3px solid transparent; border-radius: 8px; background: none; overflow: hidden; cursor: pointer; line-height: 0; }
      .bc-card img { width: 100%; height: auto; display: block; }
      .bc-selected { border-color: var(--ion-color-success, #2dd36f); }
    `,
  ],
})
export class BusinessCardsComponent implements ControlValueAccessor {
  readonly styles = cardTypes;
  value: CardType = defaultCardType as CardType;
  /**
   * Set by the first tap and not reset, so the form hears of the touch once per instance.
   */
  private touched = false;
  /**
   * Does nothing until a form registers its own callback, so a tap before that still moves the
   * frame.
   */
  private onChange: (v: CardType) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  private readonly cdr = inject(ChangeDetectorRef);

  onCardClick(style: CardType): void {
    if (!this.touched) {
      this.touched = true;
      this.onTouched();
    }
    this.value = style;
    // Runs even if the card was framed already: tapping the default is what turns an empty form
    // value into that card.
    this.onChange(style);
    this.cdr.markForCheck();
  }

  writeValue(value: CardType | '' | null | undefined): void {
    // Without a value the default style is framed; the form's value stays empty until a tap.
    this.value = value || (defaultCardType as CardType);
    // The form calls this method from code, not through an input, so an OnPush view would not
    // otherwise be redrawn.
    this.cdr.markForCheck();
  }

  registerOnChange(fn: (v: CardType) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
