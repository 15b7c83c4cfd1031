/*
 * Offers a fixed palette of colours in a popover and acts as an Angular form control for the
 * chosen one. The palette is computed once when the module loads and shared by the pickers. A tap
 * travels from the palette's `picked` event to `pick`, which stores the colour and tells the form;
 * values from the form arrive through `writeValue` and are not reported back.
 */
import { Component, EventEmitter, Input, Output, ViewChild, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonPopover } from '../../core/ionic/popover';

/**
 * Expects 0 to 255. Padding keeps two digits for small values: 9.56 rounds to 10 and gives "0a",
 * not "a".
 */
const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0');

/**
 * Takes the hue in degrees and the other two in percent. For 0, 85, 25 the spread `a` is 0.2125,
 * so red is 0.25 + 0.2125 = 0.4625 and green and blue are 0.0375, which gives "#760a0a".
 */
function hslToHex(h: number, s: number, l: number): string {
  s /= 100;
  l /= 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  // The offsets 0, 8 and 4 passed in below select red, green and blue on the same twelve-step
  // curve.
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return '#' + hex2(255 * f(0)) + hex2(255 * f(8)) + hex2(255 * f(4));
}

/** Twelve hues in five shades, then greys from black to white: opaque colours only. */
export const colourPalette: string[] = [
  ...[25, 40, 55, 70, 85].flatMap((l) => Array.from({ length: 12 }, (_, i) => hslToHex(i * 30, 85, l))),
  ...['#000000', '#333333', '#666666', '#999999', '#cccccc', '#ffffff'],
];

/** The colour dialog's body: the palette, the current colour marked; a tap reports the colour in lower case. */
@Component({
  selector: 'form-color-palette',
  template: `
    <div class="palette">
      @for (c of palette; track c) {
        <button type="button" class="colour" [class.current]="c === value" [style.background]="c" [attr.data-colour]="c" [attr.aria-label]="c" (click)="picked.emit(c.toLowerCase())"></button>
      }
    </div>
  `,
  styles: [
    `
      .palette { display: grid; grid-template-columns: repeat(12, 1fr); gap: 3px; padding: 8px; }
      .colour { width: 100%; aspect-ratio: 1; min-width: 16px; border: 1px solid rgba(0, 0, 0, 0.15); border-radius: 3px; padding: 0; }
      .colour.current { outline: 2px solid var(--ion-color-primary, #2361ff); outline-offset: 1px; }
    `,
  ],
})
export class ColorPaletteComponent {
  readonly palette = colourPalette;
  @Input() value = '';
  @Output() picked = new EventEmitter<string>();
}

/** A colour swatch that opens a colour dialog; the value is "#rrggbb". */
@Component({
  selector: 'form-color-picker',
  imports: [ColorPaletteComponent, IonPopover],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ColorPickerComponent), multi: true }],
  template: `
    <button
      type="button"
      class="swatch"
      [id]="triggerId"
      [style.background]="value"
      [disabled]="disabled"
      [attr.aria-label]="value"
    ></button>
    <ion-popover [trigger]="triggerId" triggerAction="click" side="bottom" alignment="end" cssClass="color-dialog">
      <ng-template>
        <form-color-palette [value]="value" (picked)="pick($event)"></form-color-palette>
      </ng-template>
    </ion-popover>
  `,
  styles: [
    `
      :host { display: inline-block; }
      .swatch { width: 32px; height: 32px; border-radius: 6px; border: 1px solid #ccc; padding: 0; }
      .swatch:disabled { opacity: 0.5; }
    `,
  ],
})
export class ColorPickerComponent implements ControlValueAccessor {
  private static seq = 0;
  /**
   * The popover finds its button by this id, so each picker on a page needs a different one; the
   * shared counter provides that.
   */
  readonly triggerId = `color-swatch-${++ColorPickerComponent.seq}`;
  value = '#000000';
  disabled = false;
  @ViewChild(IonPopover) private dialog?: IonPopover;
  private touched = false;
  private onChange: (v: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  pick(colour: string): void {
    // Closing comes before the disabled check, so a tap in a dialog still open on a disabled
    // picker closes it without changing the value.
    this.dialog?.dismiss();
    if (this.disabled) return;
    // Later picks skip this block, so the form hears of the touch once per picker.
    if (!this.touched) {
      this.touched = true;
      this.onTouched();
    }
    this.value = colour;
    this.onChange(colour);
  }

  writeValue(value: unknown): void {
    // Null, an empty string or a value that is not text becomes black, so the swatch has a colour
    // to show. Other text is taken as it is.
    this.value = typeof value === 'string' && value ? value : '#000000';
  }

  registerOnChange(fn: (v: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    if (disabled) this.dialog?.dismiss();
  }
}
