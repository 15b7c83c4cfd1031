import { ChangeDetectorRef, Component, EventEmitter, Input, Output, forwardRef, inject } from '@angular/core';
import { NgClass } from '@angular/common';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { IonDatetime } from '../../core/ionic/datetime';
import { IonModal } from '../../core/ionic/modal';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The date-of-birth calendar in a modal, days up to `max`, with Done and Cancel.
 * A confirmed day comes out as `picked`; Done, Cancel and a dismissal raise `closed`.
 * Under `ngModel` the confirmed day is also the form's value, and a reset clears the calendar.
 */
@Component({
  selector: 'dob-picker',
  imports: [NgClass, TranslatePipe, IonDatetime, IonModal],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DobPickerComponent), multi: true }],
  template: `
    <ion-modal
      [ngClass]="modalClass"
      [attr.aria-label]="'components.datetime.dob' | translate"
      [isOpen]="open"
      [keepContentsMounted]="keepMounted"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-datetime
          [attr.id]="pickerId"
          presentation="date"
          [value]="value"
          [max]="max"
          [showDefaultButtons]="true"
          [doneText]="'common.done' | translate"
          [cancelText]="'common.cancel' | translate"
          (ionChange)="onPicked($event)"
          (ionCancel)="closed.emit()"
        >
          <span slot="title">{{ 'components.datetime.dob' | translate }}</span>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  // A small dialog over the page rather than a full screen.
  styles: ['ion-modal { --width: 320px; --height: auto; }'],
})
export class DobPickerComponent implements ControlValueAccessor {
  @Input() open = false;
  /** The latest day on offer, as ISO text. */
  @Input() max = new Date().toISOString();
  /** The day the calendar opens on; none shows today unselected. */
  @Input() value: string | null | undefined;
  /** Class of the modal, so each page's picker can be told apart. */
  @Input() modalClass = '';
  @Input() pickerId: string | null = null;
  /** Keeps the calendar alive while closed, so it keeps its day between openings. */
  @Input() keepMounted = false;
  @Output() picked = new EventEmitter<string>();
  @Output() closed = new EventEmitter<void>();

  private modelChange?: (value: unknown) => void;
  private touched?: () => void;

  private readonly cdr = inject(ChangeDetectorRef);

  onPicked(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    // Only a form-bound picker follows its day; a free one opens on `value` each time.
    if (this.modelChange) {
      this.value = value as string | null | undefined;
      this.modelChange(value);
      this.touched?.();
    }
    this.closed.emit();
    if (typeof value === 'string') this.picked.emit(value);
  }

  writeValue(value: unknown): void {
    this.value = typeof value === 'string' ? value : null;
    this.cdr.markForCheck();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.modelChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.touched = fn;
  }
}
