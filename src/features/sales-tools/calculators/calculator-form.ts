import { AfterViewInit, Directive, OnDestroy, ViewChild } from '@angular/core';
import { NgForm } from '@angular/forms';
import { Subscription } from 'rxjs';
import { FieldDefinition } from '../../../core/field-definition';

/** A number field with the decimal keypad. */
export function numberField(name: string, label: string, extra: Partial<FieldDefinition> = {}): FieldDefinition {
  return { label, ...extra, props: { name, type: 'number', inputmode: 'decimal', ...extra.props } };
}

/** A calculator that recomputes from its whole form on every change, from the moment its view exists. */
@Directive()
export abstract class CalculatorForm<T> implements AfterViewInit, OnDestroy {
  @ViewChild(NgForm) form?: NgForm;
  private sub?: Subscription;

  protected abstract compute(value: T): void;

  ngAfterViewInit(): void {
    const form = this.form;
    if (form) this.sub = form.form.valueChanges.subscribe(() => this.compute(form.form.getRawValue() as T));
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }
}
