/*
 * Shows the age for a picked date of birth. Each form change reaches compute through
 * CalculatorForm, and the result row appears only while age holds a number.
 */
import { Component } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { FieldDefinition } from '../../../core/field-definition';
import { ageOf } from './calculators.logic';
import { CalculatorForm } from './calculator-form';
import { PluralPipe } from './plural.pipe';

/** The module's load time: the latest date of birth the picker offers. */
const loadedAt = new Date().toISOString();

@Component({
  selector: 'app-age',
  imports: [SharedModule, PluralPipe],
  template: `
    <app-list-group class="form-card calc-age" title="calculators.age.label">
      <form #f="ngForm" novalidate>
        <form-element [field]="dobField"></form-element>
      </form>
      @if (age !== null && age >= 0) {
        <list-item class="calc-result" [avatar]="'' + age" [title]="'units.year' | plural: age | translate" [subTitle]="'calculators.age.desc' | translate"></list-item>
      }
    </app-list-group>
  `,
})
export class AgeCalculatorComponent extends CalculatorForm<{ dob?: string | null }> {
  /**
   * The max is fixed when the module loads, so ageOf still does its own check against today.
   */
  readonly dobField: FieldDefinition = {
    type: 'datetime',
    label: 'common.dob',
    validations: { max: loadedAt },
    props: { name: 'dob', id: 'dobPicker', presentation: 'date', title: 'components.datetime.dob' },
  };
  age: number | null = null;

  /**
   * A cleared or future date makes ageOf return null, which removes the row instead of keeping the
   * last age.
   */
  protected compute(value: { dob?: string | null }): void {
    this.age = ageOf(value.dob);
  }
}
