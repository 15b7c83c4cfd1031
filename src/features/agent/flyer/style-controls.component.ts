/*
 * Provides three icon-button form controls: an on/off toggle, a one-of-many row and a colour
 * picker. Their base class keeps the value and the callbacks that Angular forms register. A user's
 * action goes through report, which stores the value and tells the form. Values from the form come
 * in through writeValue, which brings them to the control's own type and does not call back, so a
 * write from outside causes no echo.
 */
import { Component, Input, ViewChild, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonPopover } from '../../../core/ionic/popover';
import { ColorPaletteComponent } from '../../../shared/form/color-picker.component';

const iconSrc = (name: string) => `assets/img/icons/${name}.svg`;

/** What the three controls share: the form's callbacks and one touched report, on the first change. */
abstract class IconControl<T> implements ControlValueAccessor {
  value!: T;
  disabled = false;
  private touched = false;
  /**
   * Does nothing until the form registers its own callback, so report also works in a control
   * outside a form.
   */
  private onChange: (v: T) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /** A change by the user; ignored while disabled. */
  report(value: T): void {
    // The disabled attribute stops the buttons, but a colour picked in the dialog arrives here
    // without passing a disabled button.
    if (this.disabled) return;
    // Touched is told before the new value and once per control; a later writeValue does not reset
    // the flag.
    if (!this.touched) {
      this.touched = true;
      this.onTouched();
    }
    this.value = value;
    this.onChange(value);
  }

  abstract writeValue(value: unknown): void;

  registerOnChange(fn: (v: T) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }
}

/** An icon button that turns a yes/no value on and off. */
@Component({
  selector: 'toggle-button',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ToggleButtonComponent), multi: true }],
  template: `<button type="button" class="icon-button" [class.active]="value" [disabled]="disabled" [attr.aria-pressed]="value" [attr.aria-label]="name" [attr.data-name]="name" (click)="report(!value)">
    <img [src]="src" alt="" />
  </button>`,
  styleUrl: './style-controls.component.css',
})
export class ToggleButtonComponent extends IconControl<boolean> {
  @Input() name = '';
  override value = false;

  get src(): string {
    // The name is both the button's label and the icon's file name: "bold" loads
    // assets/img/icons/bold.svg.
    return iconSrc(this.name);
  }

  writeValue(value: unknown): void {
    // A member absent from the style arrives as undefined or null and shows as off.
    this.value = !!value;
  }
}

/**
 * The value goes to the form and serves as the button's label; the icon is a file name without
 * folder or extension.
 */
export interface RadioOption {
  value: string;
  icon: string;
}

/** A row of icon buttons of which one, the value's, is marked. */
@Component({
  selector: 'radio-group',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RadioGroupComponent), multi: true }],
  template: `@for (o of options; track o.value) {
    <button type="button" class="icon-button" role="radio" [class.active]="o.value === value" [attr.aria-checked]="o.value === value" [disabled]="disabled" [attr.aria-label]="o.value" [attr.data-value]="o.value" (click)="report(o.value)">
      <img [src]="src(o.icon)" alt="" />
    </button>
  }`,
  styleUrl: './style-controls.component.css',
  host: { role: 'radiogroup' },
})
export class RadioGroupComponent extends IconControl<string> {
  @Input() options: RadioOption[] = [];
  override value = '';

  src(icon: string): string {
    return iconSrc(icon);
  }

  writeValue(value: unknown): void {
    // Anything but a string becomes empty, which marks no button unless an option has the empty
    // value.
    this.value = typeof value === 'string' ? value : '';
  }
}

/** An icon button that opens the colour dialog at its top left; the value is "#rrggbb". */
@Component({
  selector: 'color-button',
  imports: [ColorPaletteComponent, IonPopover],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ColorButtonComponent), multi: true }],
  template: `
    <button type="button" class="icon-button" [id]="triggerId" [disabled]="disabled" [attr.aria-label]="name" [attr.data-name]="name" [attr.data-value]="value">
      <img [src]="src" alt="" /><span class="current" [style.background]="value"></span>
    </button>
    <ion-popover [trigger]="triggerId" triggerAction="click" side="top" alignment="start" cssClass="color-dialog">
      <ng-template>
        <form-color-palette [value]="value" (picked)="pick($event)"></form-color-palette>
      </ng-template>
    </ion-popover>
  `,
  styleUrl: './style-controls.component.css',
})
export class ColorButtonComponent extends IconControl<string> {
  /**
   * Shared by all colour buttons: the popover finds its trigger by element id, so two buttons on a
   * page must not share one. The first gets color-button-1.
   */
  private static seq = 0;
  readonly triggerId = `color-button-${++ColorButtonComponent.seq}`;
  @Input() name = '';
  override value = '#000000';
  @ViewChild(IonPopover) private dialog?: IonPopover;

  get src(): string {
    return iconSrc(this.name);
  }

  pick(colour: string): void {
    this.dialog?.dismiss();
    // Lower case keeps one spelling per colour: "#FFA3B6" and "#ffa3b6" would otherwise count as
    // different styles when compared as strings.
    this.report(colour.toLowerCase());
  }

  writeValue(value: unknown): void {
    // An absent or empty colour shows as black, since the swatch and the palette need a value.
    this.value = typeof value === 'string' && value ? value : '#000000';
  }

  override setDisabledState(disabled: boolean): void {
    super.setDisabledState(disabled);
    // A dialog already open would otherwise stay up and offer colours that report ignores.
    if (disabled) this.dialog?.dismiss();
  }
}
