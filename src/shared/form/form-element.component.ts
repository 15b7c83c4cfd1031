/*
 * Draws one form row from a field definition and ties its control to the enclosing Angular form.
 * The template switches on the field's type and shows the matching Ionic or custom control, helped
 * by two validators and a label directive. A value from the page or a default goes to the control
 * as `model`; what the user enters comes back through the change handlers into `current` and out
 * as `valueChange`. The starting value is settled in ngOnInit, number conversion is attached in
 * ngAfterViewInit once the control exists, and the error badges are read back from the form's
 * control.
 */
import {
  AfterViewInit,
  Component,
  Directive,
  ElementRef,
  EventEmitter,
  HostBinding,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AbstractControl, ControlContainer, FormsModule, NG_VALIDATORS, NgModel, ValidationErrors, Validator, Validators } from '@angular/forms';
import { IonBadge } from '../../core/ionic/badge';
import { IonButton } from '../../core/ionic/button';
import { IonDatetime } from '../../core/ionic/datetime';
import { IonInput } from '../../core/ionic/input';
import { IonModal } from '../../core/ionic/modal';
import { IonSelect } from '../../core/ionic/select';
import { IonSelectOption } from '../../core/ionic/select-option';
import { IonTextarea } from '../../core/ionic/textarea';
import { IonToggle } from '../../core/ionic/toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DataService } from '../../core/data.service';
import { formatDate } from '../../core/utils';
import { ColorPickerComponent } from './color-picker.component';
import { FieldDefinition, FieldInterfaceOptions, FieldOption, FieldType } from '../../core/field-definition';
import { ImageCardsComponent } from './image-cards.component';
import { fieldProblem, overlayOptions, toNumberOrNull } from './form-logic';

/**
 * Required for a dropdown without the "required" attribute: the toolkit would pass it on as
 * aria-required to its inner button, where that attribute is not allowed.
 */
@Directive({
  selector: 'ion-select[feRequired]',
  providers: [{ provide: NG_VALIDATORS, useExisting: SelectRequiredDirective, multi: true }],
})
export class SelectRequiredDirective implements Validator {
  @Input() feRequired = false;
  validate(control: AbstractControl): ValidationErrors | null {
    // Validators.required also rejects an empty array, so a multiple dropdown with nothing chosen
    // counts as missing.
    return this.feRequired ? Validators.required(control) : null;
  }
}

/** The field's bounds and rules beyond "required", as the control's "rule" error. */
@Directive({
  selector: 'ion-input[feRule]',
  providers: [{ provide: NG_VALIDATORS, useExisting: FieldRuleDirective, multi: true }],
})
export class FieldRuleDirective implements Validator {
  @Input() feRule?: FieldDefinition;
  validate(control: AbstractControl): ValidationErrors | null {
    // The whole problem is stored under "rule", because errorKeys reads its `key` for the badge
    // and errorParams reads its `params` for the translated text.
    const problem = this.feRule ? fieldProblem(this.feRule, control.value) : null;
    return problem ? { rule: problem } : null;
  }
}

/**
 * The aria-label of a toolkit button, set only once the button has loaded: a label that changes
 * while its code still loads makes the toolkit's watcher throw.
 */
@Directive({ selector: 'ion-button[feAriaLabel]' })
export class ReadyAriaLabelDirective implements OnChanges {
  @Input() feAriaLabel?: string | null;
  private el = inject<ElementRef<HTMLIonButtonElement>>(ElementRef);
  /**
   * `ready` means the button has loaded and labels can be set at once; `waiting` means a load is
   * already being awaited.
   */
  private ready = false;
  private waiting = false;

  ngOnChanges(): void {
    const el = this.el.nativeElement;
    // An element without componentOnReady offers nothing to wait for, so its label is set
    // directly.
    if (this.ready || typeof el.componentOnReady !== 'function') {
      this.apply();
      return;
    }
    // Label changes during loading share the one pending wait. `apply` reads the input when the
    // wait ends, so the latest label is the one that is set.
    if (this.waiting) return;
    this.waiting = true;
    void el.componentOnReady().then(() => {
      this.ready = true;
      this.apply();
    });
  }

  private apply(): void {
    const el = this.el.nativeElement;
    // An empty or missing label removes the attribute, so no blank name is left on the button.
    if (this.feAriaLabel) el.setAttribute('aria-label', this.feAriaLabel);
    else el.removeAttribute('aria-label');
  }
}

/** One form row drawn from a field definition; its control joins the enclosing form or named group. */
@Component({
  selector: 'form-element',
  imports: [
    FormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    ImageCardsComponent,
    ColorPickerComponent,
    SelectRequiredDirective,
    FieldRuleDirective,
    ReadyAriaLabelDirective,
    IonBadge,
    IonButton,
    IonDatetime,
    IonInput,
    IonModal,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
  ],
  // The controls inside register with the page's form or group, not with a form of this element.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true, optional: true }) }],
  template: `
    <ng-template #labelTpl>{{ field.label! | translate }}&nbsp;@if (info) {<small class="info-text"><b>{{ info }}</b></small>}</ng-template>
    <div class="fe-row" [class.fe-free]="free" [class.fe-compact]="!free" [attr.data-name]="field.props.name">
      @if (field.label && labelAbove) {
        <div class="fe-label"><ng-container [ngTemplateOutlet]="labelTpl"></ng-container></div>
      }
      <div class="fe-line">
        <div class="fe-box" [class.fe-bordered]="free">
          @switch (fieldType) {
            @case ('text-area') {
              <ion-textarea
                class="fe-control"
                [name]="controlName"
                [ngModel]="model"
                (ngModelChange)="onValueChange($event)"
                [autoGrow]="true"
              ></ion-textarea>
            }
            @case ('dropdown') {
              <ion-select
                class="fe-control"
                [name]="controlName"
                [ngModel]="model"
                (ngModelChange)="onValueChange($event)"
                [interfaceOptions]="selectOptions"
                [interface]="$any(field.props.interface || 'popover')"
                [feRequired]="required"
                [multiple]="!!field.props.multiple"
                [disabled]="isDisabled"
                [placeholder]="field.props.placeholder ? (field.props.placeholder | translate) : ''"
                [okText]="'common.ok' | translate"
                [cancelText]="'common.cancel' | translate"
                [labelPlacement]="labelInside ? 'start' : undefined"
                justify="space-between"
              >
                @if (labelInside) {
                  <div slot="label" class="fe-slot-label"><ng-container [ngTemplateOutlet]="labelTpl"></ng-container></div>
                }
                @for (option of choices; track $index) {
                  <ion-select-option [value]="option.value">{{ option.label | translate }}</ion-select-option>
                }
              </ion-select>
            }
            @case ('datetime') {
              @if (field.label && !labelAbove) {
                <div class="fe-label fe-label-start"><ng-container [ngTemplateOutlet]="labelTpl"></ng-container></div>
              }
              <ion-button
                class="fe-date-button"
                fill="clear"
                [attr.data-picker]="pickerId"
                [feAriaLabel]="((field.label || field.props.title || 'common.date') | translate) + (dateText ? ': ' + dateText : '')"
                (click)="pickerOpen = true"
              >{{ dateText }}</ion-button>
              <ion-modal class="fe-date-modal" [attr.aria-label]="(field.props.title || field.label || 'common.date') | translate" [keepContentsMounted]="true" [isOpen]="pickerOpen" (didDismiss)="pickerOpen = false">
                <ng-template>
                  <ion-datetime
                    [id]="pickerId"
                    [name]="controlName"
                    [ngModel]="model"
                    (ngModelChange)="onDateChange($event)"
                    [readonly]="isReadOnly"
                    [presentation]="$any(field.props.presentation || 'date')"
                    [showDefaultButtons]="defaultButtons"
                    [showClearButton]="!!field.props.showClearButton"
                    [doneText]="'common.done' | translate"
                    [cancelText]="'common.cancel' | translate"
                  >
                    @if (field.props.title) {
                      <span slot="title">{{ field.props.title | translate }}</span>
                    }
                  </ion-datetime>
                </ng-template>
              </ion-modal>
            }
            @case ('toggle') {
              <ion-toggle
                class="fe-control"
                [name]="controlName"
                [ngModel]="model"
                (ngModelChange)="onValueChange($event)"
                [disabled]="isDisabled"
                justify="space-between"
              >
                @if (field.label) {
                  <ng-container [ngTemplateOutlet]="labelTpl"></ng-container>
                }
              </ion-toggle>
            }
            @case ('img-card') {
              <image-cards
                class="fe-control"
                [name]="controlName"
                [ngModel]="model"
                (ngModelChange)="onValueChange($event)"
                [options]="choices"
                [disabled]="isDisabled"
              ></image-cards>
            }
            @case ('color') {
              @if (field.label && !labelAbove) {
                <div class="fe-label fe-label-start"><ng-container [ngTemplateOutlet]="labelTpl"></ng-container></div>
              }
              <form-color-picker
                class="fe-control fe-end"
                [name]="controlName"
                [ngModel]="model"
                (ngModelChange)="onValueChange($event)"
                [disabled]="isDisabled"
              ></form-color-picker>
            }
            @default {
              <ion-input
                class="fe-control"
                [class.fe-right]="labelInside"
                [name]="controlName"
                [ngModel]="model"
                (ngModelChange)="onTextChange($event)"
                (ionInput)="onTextInput($event)"
                [type]="$any(inputType)"
                [inputmode]="$any(field.props.inputmode)"
                [autocapitalize]="field.props.autocapitalize || 'off'"
                [required]="required"
                [feRule]="field"
                [min]="$any(v.min)"
                [max]="$any(v.max)"
                [minlength]="$any(v.minlength ?? null)"
                [maxlength]="$any(v.maxlength ?? null)"
                [readonly]="isReadOnly"
                [disabled]="isDisabled"
                [placeholder]="field.props.placeholder ? (field.props.placeholder | translate) : ''"
                [labelPlacement]="labelInside ? 'start' : undefined"
              >
                @if (labelInside) {
                  <div slot="label" class="fe-slot-label"><ng-container [ngTemplateOutlet]="labelTpl"></ng-container></div>
                }
              </ion-input>
            }
          }
        </div>
        <div class="fe-end-content"><ng-content></ng-content></div>
      </div>
      @if (errorKeys.length) {
        <div class="fe-errors">
          @for (e of errorKeys; track e) {
            <ion-badge color="danger" class="fe-error" [attr.data-error]="e">{{ e | translate: errorParams }}</ion-badge>
          }
        </div>
      }
    </div>
  `,
  styles: [
    `
      :host { display: block; border-bottom: 1px solid var(--ion-color-light-shade, #e4e4e4); }
      :host(:last-child), :host(.inner-item) { border-bottom: none; }
      .fe-row { padding: 4px 12px; }
      /* A label with its range (longer in Tamil) wraps rather than being cut with an ellipsis. */
      .fe-slot-label { white-space: normal; overflow: visible; text-overflow: clip; overflow-wrap: normal; text-align: start; width: max-content; max-width: min(200px, 55vw); }
      .fe-line { display: flex; align-items: center; gap: 6px; }
      .fe-box { flex: 1 1 auto; min-width: 0; display: flex; align-items: center; min-height: 44px; }
      .fe-box > .fe-control { flex: 1 1 auto; width: 100%; }
      .fe-box > form-color-picker.fe-control { flex: 0 0 auto; width: auto; }
      .fe-end-content:empty { display: none; }
      .fe-label { font-size: 14px; color: var(--ion-color-dark, #222); padding-top: 6px; }
      .fe-label-start { flex: 1 1 auto; padding-top: 0; }
      .fe-free .fe-label { padding-bottom: 4px; }
      .fe-bordered { border: 1px solid var(--ion-color-medium, #92949c); border-radius: 6px; padding: 0 10px; }
      .fe-free .fe-label-start + .fe-date-button { margin-left: auto; }
      ion-input.fe-right { text-align: right; --padding-end: 0; }
      .info-text { font-size: 10px; }
      .fe-date-button { margin-left: auto; min-width: 100px; --color: var(--ion-color-dark, #222); border-bottom: 1px solid var(--ion-color-medium, #92949c); }
      .fe-free .fe-date-button { margin-left: 0; border-bottom: none; }
      .fe-end { margin-left: auto; }
      .fe-errors { display: flex; justify-content: flex-end; gap: 4px; padding: 2px 0 4px; }
      .fe-error { font-weight: 500; }
    `,
  ],
})
export class FormElementComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  @Input({ required: true }) field!: FieldDefinition;
  @Input() set defaultValue(v: unknown) {
    // Wrapped in an object so that a page passing undefined or null as its default can be told
    // from a page passing none; only in the latter case does the field's own default apply.
    this.pageDefault = { value: v };
  }
  @Input() set value(v: unknown) {
    // A page that echoes the typed value back does not rewrite the control.
    if (!this.started || v !== this.current) this.model = v;
    // Must follow the comparison above, which needs the previous value. If the user typed "abc"
    // and the page sends "abc" back, the two are equal and `model` stays as it was.
    this.current = v;
    // Undefined does not count as a value from the page, so a binding that has nothing yet still
    // lets the default in. Null does count, and keeps the default out.
    if (v !== undefined) this.pageValue = true;
  }
  get value(): unknown {
    // Gives the latest value from either side, including what was typed since the page last wrote.
    return this.current;
  }
  @Input() disabled = false;
  @Input() readonly = false;
  @Input() infoText?: string;
  @Input() options?: FieldOption[];
  @Output() valueChange = new EventEmitter<unknown>();

  /**
   * The switch shows one control at a time, so the first NgModel found is this row's. It is unset
   * until the view has been built.
   */
  @ViewChild(NgModel) private ngModelDir?: NgModel;

  free = false;
  pickerOpen = false;
  selectOptions: FieldInterfaceOptions = {};
  /** What the control is given; typing changes the control, not this. */
  model: unknown;
  /**
   * The latest value known here, whether from the page or the user. It can differ from `model`,
   * which only records what the control was last told.
   */
  private current: unknown;
  private pageValue = false;
  private pageDefault?: { value: unknown };
  /**
   * Set at the end of the initial setup. Before that, the `value` setter passes everything on to
   * the control and ngOnChanges leaves the overlay options to ngOnInit.
   */
  private started = false;
  private subs = new Subscription();
  /**
   * skipSelf looks past this component's own ControlContainer provider to the form or group around
   * it; outside a form the result is null.
   */
  private container = inject(ControlContainer, { skipSelf: true, optional: true });
  private translate = inject(TranslateService);
  private data = inject(DataService);

  @HostBinding('class') get hostClass(): string {
    // A dropdown with the class name "inner-item" gets "dropdown inner-item", which the
    // :host(.inner-item) style relies on. Trimming removes the blank left when there is no class
    // name.
    return [this.fieldType, this.field?.className ?? ''].join(' ').trim();
  }

  get fieldType(): FieldType {
    return this.field?.type ?? 'text';
  }

  get inputType(): string {
    // A text field may narrow its type through its props, for example to 'number'; without that,
    // the field type itself serves, as for 'password'.
    return this.field.props.type ?? this.fieldType;
  }

  get v() {
    // The empty object lets the template and the getters read bounds without first checking that
    // the field has validations.
    return this.field.validations ?? {};
  }

  get required(): boolean {
    return !!this.v.required;
  }

  get isDisabled(): boolean {
    // Either side can disable the row, and neither can enable it against the other.
    return !!this.field.props.disabled || this.disabled;
  }

  get isReadOnly(): boolean {
    return !!this.field.props.readOnly || this.readonly;
  }

  get controlName(): string {
    // Only the last part names the control, since an enclosing named group supplies the rest:
    // "address.city" registers as "city". A name without dots is used whole.
    const parts = this.field.props.name.split('.');
    return parts[parts.length - 1];
  }

  get pickerId(): string {
    // Used both as the calendar's id and as the button's data-picker, so the two can be matched.
    // The fallback uses the full dotted name, which keeps equal last parts in different groups
    // apart.
    return this.field.props.id ?? `${this.field.props.name}-picker`;
  }

  get defaultButtons(): boolean {
    // Done and Cancel are shown unless the field says false outright; leaving the setting out
    // keeps them.
    return this.field.props.showDefaultButtons !== false;
  }

  get choices(): FieldOption[] {
    // Options from the page replace the field's own list entirely. Even an empty array from the
    // page wins, because only null or undefined falls through.
    return this.options ?? this.field.options ?? [];
  }

  get info(): string | undefined {
    // An empty text from the page also wins over the field's text and so hides the hint.
    return this.infoText ?? this.field.infoText;
  }

  /** Text and dropdown fields carry their label inside the control in the compact layout. */
  get labelInside(): boolean {
    // Number inputs are covered too, since their field type is still 'text'. The template passes a
    // label placement only when this holds, and otherwise draws the label outside or leaves it
    // out.
    return !this.free && !!this.field.label && (this.fieldType === 'text' || this.fieldType === 'password' || this.fieldType === 'dropdown');
  }

  /** Where the label stands above the control: every field of the free layout but toggles, and text areas and picture cards. */
  get labelAbove(): boolean {
    // Tested before the layout, because a toggle draws its label as its own content in both
    // layouts; a label above would show it twice.
    if (this.fieldType === 'toggle') return false;
    if (this.free) return true;
    return this.fieldType === 'text-area' || this.fieldType === 'img-card';
  }

  /** Read on every check: the text is worked out again only when the value or its kind changed. */
  get dateText(): string {
    const v = this.current;
    const kind = this.field.props.presentation;
    // Values are compared by identity. The check that `dateShown` exists comes first because on
    // the first read there is no remembered text, even if value and kind are both undefined.
    if (this.dateShown && this.dateShown.value === v && this.dateShown.kind === kind) return this.dateShown.text;
    const text = this.dateTextOf(v);
    this.dateShown = { value: v, kind, text };
    return text;
  }

  private dateShown?: { value: unknown; kind: unknown; text: string };

  private dateTextOf(v: unknown): string {
    // An unset date leaves the button without text, and its aria-label then carries the field's
    // label alone.
    if (v === null || v === undefined || v === '') return '';
    const d = new Date(String(v));
    // Text that cannot be read as a date is shown unchanged instead of as "Invalid Date".
    if (Number.isNaN(d.getTime())) return String(v);
    const text = formatDate(d);
    // The time follows the twelve-hour clock in the device's time zone: 15:05 local time is added
    // as "3:05 PM".
    if (this.field.props.presentation === 'date-time') return `${text} ${d.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })}`;
    // A month field drops the first three characters, so this depends on the layout of the text
    // from formatDate; a change of format there needs a change here.
    return this.field.props.presentation === 'month' ? text.slice(3) : text;
  }

  /** The control the form holds under the full dotted name, else the element's own. */
  get errorControl(): AbstractControl | null {
    // Both a form and a named group expose the top-level form as formDirective, so the lookup
    // starts at the root whatever the nesting. The cast describes just the part used here.
    const form = this.container?.formDirective as { form?: { get(path: string): AbstractControl | null } } | null | undefined;
    // `get` walks the dotted path, so "address.city" finds "city" inside the group "address". A
    // row outside a form, or one whose name is not in it, falls back to its own NgModel control.
    return form?.form?.get(this.field.props.name) ?? this.ngModelDir?.control ?? null;
  }

  get errorKeys(): string[] {
    const c = this.errorControl;
    // A disabled control is not invalid in Angular, so it shows no badges.
    if (!c || !c.invalid || !c.errors) return [];
    const rule = c.errors['rule'] as { key?: string } | undefined;
    // A value out of its bounds is named while it is typed; a missing one only once the field was left.
    if (!c.touched && !(rule && c.dirty)) return [];
    // For a required field left empty, the list is empty until the field is touched and then holds
    // 'common.required'. A value that breaks its rule appears as soon as it has been typed,
    // because the control is then dirty.
    const keys: string[] = [];
    if (c.errors['required']) keys.push('common.required');
    if (c.errors['minlength']) keys.push('common.minLength');
    // A rule may name a key that is already listed. The template tracks badges by key, so each key
    // must appear once.
    if (rule?.key && !keys.includes(rule.key)) keys.push(rule.key);
    return keys;
  }

  get errorParams(): Record<string, unknown> {
    const rule = this.errorControl?.errors?.['rule'] as { params?: Record<string, unknown> } | undefined;
    // The rule's own parameters are spread last and win over the field's minlength if both use
    // that name. Spreading undefined adds nothing, so a field without a rule error needs no
    // special case.
    return { minlength: this.v.minlength, ...rule?.params };
  }

  /**
   * Inputs have been set by now, so `pageValue` tells whether the page gave a value. The order of
   * precedence is the page's value, then the page's default, then the field's default.
   */
  ngOnInit(): void {
    const initial = this.pageDefault ? this.pageDefault.value : this.field.defaultValue;
    if (!this.pageValue) {
      // A date field without a start value holds null rather than undefined or an empty string,
      // the same form in which onDateChange reports a cleared date.
      this.current = this.fieldType === 'datetime' && (initial === undefined || initial === '') ? null : initial;
      // The default goes to the control but is not emitted, so the page hears from `valueChange`
      // only after user input.
      this.model = this.current;
    }
    this.refreshOverlay();
    this.started = true;
    // Follows the layout for as long as the row lives; ngOnDestroy ends the subscription through
    // `subs`.
    this.subs.add(this.data.layout$.subscribe((layout) => (this.free = layout === 'free')));
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Angular calls this before ngOnInit the first time, and ngOnInit builds the options itself,
    // so the guard avoids doing the work twice.
    if (this.started && (changes['infoText'] || changes['field'])) this.refreshOverlay();
  }

  ngAfterViewInit(): void {
    // NgModel can only be queried once the view exists, which is why this is not done in ngOnInit.
    const control = this.ngModelDir?.control;
    if (control && this.numberInput) {
      // The form holds a number (or null); the element and its valueChange keep the text as typed.
      this.subs.add(
        control.valueChanges.subscribe((v) => {
          // The result is null where the text gives no number, so the form's value for this field
          // is a number or null.
          const n = toNumberOrNull(v);
          // emitEvent: false keeps this write from calling the same subscriber again.
          // emitModelToViewChange: false leaves the input's text alone; otherwise an unfinished
          // entry such as "1." could be rewritten while it is being typed. The control's
          // validators still run on the number.
          if (n !== v) control.setValue(n, { emitEvent: false, emitModelToViewChange: false, emitViewToModelChange: false });
        }),
      );
      const n = toNumberOrNull(control.value);
      // Covers a value the control held before the subscription began. Values that NgModel writes
      // later pass through the subscriber above.
      if (control.value !== undefined && n !== control.value) control.setValue(n, { emitEvent: false, emitModelToViewChange: false });
    }
  }

  ngOnDestroy(): void {
    // Ends the layout subscription and, for number inputs, the conversion in one call.
    this.subs.unsubscribe();
  }

  onValueChange(value: unknown): void {
    // Stored before emitting, so that a page which sends the value straight back finds it equal in
    // the `value` setter. `model` is left alone on purpose: the control already shows the value.
    this.current = value;
    this.valueChange.emit(value);
  }

  get numberInput(): boolean {
    // Both parts are needed: the field type stays 'text' and the number kind comes from its props.
    // This choice decides which of the two text handlers below reports the value.
    return this.fieldType === 'text' && this.inputType === 'number';
  }

  onTextChange(value: unknown): void {
    // A number input reports the text as typed (from its input event); the control holds the number.
    if (!this.numberInput) this.onValueChange(value);
  }

  /**
   * The counterpart of onTextChange: number inputs report from here and other inputs from there,
   * so one keystroke is not emitted twice. For a number input the page gets "12" as text while the
   * form's control holds 12.
   */
  onTextInput(event: Event): void {
    if (!this.numberInput) return;
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // A cleared input may report null, which goes out as an empty string so that the page receives
    // text in each case.
    this.onValueChange(text ?? '');
  }

  onDateChange(value: unknown): void {
    // Undefined becomes null, so the page sees a single form of "no date". With the default
    // buttons shown, a chosen date leaves `pickerOpen` as it is; the modal's didDismiss sets it to
    // false.
    this.onValueChange(value ?? null);
    // Without Done and Cancel a pick applies at once, so the picker closes with it; so does a clear.
    if (!this.defaultButtons || value === null || value === undefined || value === '') this.pickerOpen = false;
  }

  private refreshOverlay(): void {
    // The texts are translated at the moment of the call, so the options must be rebuilt when the
    // field or its hint changes, as ngOnChanges does. The lookup goes in as a function, which
    // keeps overlayOptions independent of the translation service.
    this.selectOptions = overlayOptions(this.field, this.infoText, (k) => this.translate.instant(k));
  }
}
