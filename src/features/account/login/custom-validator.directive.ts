/*
 * Adds a check to an ngModel's validators and passes it the enclosing form, so that one field can
 * be judged against another. validate remembers its control, and the subscription made in the form
 * setter uses it to run the check again later.
 */
import { Directive, Input, OnDestroy, forwardRef } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, type NgForm, type ValidationErrors, type Validator } from '@angular/forms';
import type { Subscription } from 'rxjs';

export type FormCheck = (control: AbstractControl, form: NgForm | null | undefined) => ValidationErrors | null;

/** Runs a check that sees the whole form, again whenever the form's password changes. */
@Directive({
  selector: '[customValidator][ngModel]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => CustomValidatorDirective), multi: true }],
})
export class CustomValidatorDirective implements Validator, OnDestroy {
  @Input() customValidator?: FormCheck | null;
  private watched?: NgForm | null;
  private sub?: Subscription;
  private lastPassword: unknown;
  private control?: AbstractControl;

  @Input() set form(form: NgForm | null | undefined) {
    if (form === this.watched) return;
    this.sub?.unsubscribe();
    this.watched = form;
    this.sub = form?.valueChanges?.subscribe((v: Record<string, unknown> | null) => {
      const password = v?.['password'];
      // The form emits on every change in it; comparing limits the rerun to real password changes.
      if (password !== this.lastPassword) {
        this.lastPassword = password;
        // Without emitEvent false, the recheck would make the form emit again from inside its own
        // valueChanges.
        this.control?.updateValueAndValidity({ emitEvent: false });
      }
    });
  }

  validate(control: AbstractControl): ValidationErrors | null {
    this.control = control;
    return this.customValidator ? this.customValidator(control, this.watched) : null;
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }
}
