/*
 * Turns a FieldDefinition into one ion-input with its validators, an eye button for passwords and
 * an error line below. The view provider hands the surrounding ControlContainer to the inner
 * ngModel, which would otherwise not see past this component and stay out of the form. The getters
 * read the definition on every check, while the start value is taken once in ngOnInit and the
 * error text changes only in onBlur.
 */
import { Component, HostBinding, Input, OnInit, inject } from '@angular/core';
import { ControlContainer, FormsModule, NgForm, type NgModel } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { IonInput } from '../../../core/ionic/input';
import { TranslatePipe } from '@ngx-translate/core';
import type { FieldDefinition } from '../../../core/field-definition';
import { CustomValidatorDirective, type FormCheck } from './custom-validator.directive';
import { addIcons } from 'ionicons';
import { eyeOffOutline } from '../../../core/icons/eye-off-outline';
import { eyeOutline } from '../../../core/icons/eye-outline';
import { warningOutline } from '../../../core/icons/warning-outline';

addIcons({ eyeOffOutline, eyeOutline, warningOutline });

/** One sign-in input that joins the enclosing form under the last part of its field's name. */
@Component({
  selector: 'form-control',
  imports: [FormsModule, TranslatePipe, CustomValidatorDirective, IonButton, IonIcon, IonInput],
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true, optional: true }) }],
  template: `
    <div class="fc-row">
      <ng-content select="[slot=start]"></ng-content>
      <ion-input
        class="fc-input"
        #ctrl="ngModel"
        [name]="name"
        [(ngModel)]="model"
        [type]="$any(shownType)"
        [inputmode]="$any(field.props.inputmode)"
        [autocomplete]="$any(field.props.autocomplete || 'off')"
        [required]="required"
        [minlength]="$any(field.validations?.minlength ?? null)"
        [maxlength]="$any(field.validations?.maxlength ?? null)"
        [pattern]="$any(field.validations?.pattern ?? null)"
        [customValidator]="check"
        [form]="parentForm"
        [readonly]="isReadOnly"
        [disabled]="isDisabled"
        [placeholder]="field.label ? (field.label | translate) : ''"
        [attr.aria-label]="field.label ? (field.label | translate) : name"
        (ionBlur)="onBlur(ctrl)"
      >
        @if (isPassword) {
          <ion-button slot="end" fill="clear" class="fc-eye" type="button" (click)="visible = !visible" [attr.aria-label]="visible ? 'Hide' : 'Show'">
            <ion-icon slot="icon-only" [name]="visible ? 'eye-off-outline' : 'eye-outline'"></ion-icon>
          </ion-button>
        }
      </ion-input>
      <ng-content select="[slot=end]"></ng-content>
    </div>
    @if (error) {
      <div class="fc-error" [attr.data-error]="error"><ion-icon name="warning-outline"></ion-icon> {{ error | translate }}</div>
    }
  `,
  styles: [
    `
      :host { display: block; margin: 10px 0; }
      .fc-row { display: flex; align-items: stretch; gap: 6px; }
      .fc-input { flex: 1 1 auto; --background: var(--ion-item-background, var(--ion-background-color, #fff)); --color: var(--ion-text-color, #000); --padding-start: 12px; border: 1px solid var(--ion-border-color, #c9d6f2); border-radius: 10px; min-height: 48px; }
      .fc-error { color: var(--ion-color-danger); font-size: 12px; margin: 4px 6px 0; display: flex; align-items: center; gap: 4px; }
      :host([slot='start']) { flex: 0 0 90px; margin: 0; }
      :host([slot='start']) .fc-input { border-radius: 10px 0 0 10px; }
      :host([slot='end']) .fc-input { border-radius: 0 10px 10px 0; }
    `,
  ],
})
export class FormControlComponent implements OnInit {
  @Input({ required: true }) field!: FieldDefinition;
  @Input() defaultValue?: unknown;
  @Input() disabled?: boolean;
  @Input() readonly?: boolean;
  @Input() value?: unknown;

  private container = inject(ControlContainer, { optional: true });
  model: unknown = null;
  visible = false;
  error = '';

  @HostBinding('class') get fieldClass(): string {
    return this.fieldType;
  }

  get fieldType(): string {
    return this.field.type ?? 'text';
  }

  /**
   * A name of 'person.mobile' registers as 'mobile', and one without a dot stays whole. Within a
   * form the last parts must differ, or two inputs would share one control.
   */
  get name(): string {
    return this.field.props.name.split('.').pop()!;
  }

  /**
   * Goes by the definition and not by shownType, so the eye button stays while the password is
   * visible as text.
   */
  get isPassword(): boolean {
    return (this.field.props.type ?? this.fieldType) === 'password';
  }

  get shownType(): string {
    const type = this.field.props.type ?? this.fieldType;
    return this.isPassword && this.visible ? 'text' : type;
  }

  get required(): boolean {
    return !!this.field.validations?.required;
  }

  /**
   * The definition wins over the input, even when it says false; the input counts only where the
   * definition leaves the setting out.
   */
  get isReadOnly(): boolean {
    return !!(this.field.props.readOnly ?? this.readonly);
  }

  /**
   * Same precedence as isReadOnly. Angular leaves a disabled control out of the form's value,
   * while a read-only one stays in it.
   */
  get isDisabled(): boolean {
    return !!(this.field.props.disabled ?? this.disabled);
  }

  get check(): FormCheck | null {
    return (this.field.validations?.customValidator as FormCheck | undefined) ?? null;
  }

  /**
   * Handed to the custom check. A container that is a group inside a form leads to the form by its
   * formDirective; without any container the result is null.
   */
  get parentForm(): NgForm | null {
    const c = this.container;
    return c instanceof NgForm ? c : ((c?.formDirective as NgForm | null) ?? null);
  }

  ngOnInit(): void {
    // undefined means not given, so value comes before defaultValue, and that before the
    // definition's default. A value of '' with a definition default of 'x' starts empty, and a
    // defaultValue of null starts at null without falling back to 'x'.
    const start = this.defaultValue !== undefined ? this.defaultValue : this.field.defaultValue;
    this.model = this.value !== undefined ? this.value : (start ?? null);
  }

  /** The message of the control's first error, recomputed at each loss of focus. */
  onBlur(ctrl: NgModel): void {
    const messages = this.field.errorMessages;
    // Done first because the test below asks for a touched control.
    ctrl.control.markAsTouched();
    if (!messages || !ctrl.invalid || !ctrl.touched || !ctrl.errors) {
      this.error = '';
      return;
    }
    // Only one message shows: errors of { required: true } pick messages.required, and a key
    // without a message leaves the line hidden.
    const first = Object.keys(ctrl.errors)[0];
    this.error = messages[first] ?? '';
  }
}
