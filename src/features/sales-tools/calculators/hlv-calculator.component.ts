/*
 * Collects seven figures about a person's age, earnings and rates, and shows the result of hlvOf
 * as a table of five rows. The form is drawn from the fields array, compute passes the form's
 * values to hlvOf, and the outcome is kept in data, which the template reads. The limits of the
 * inputs come from hlvRules in the same logic module as the calculation, so both can be changed in
 * one place.
 */
import { Component } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { FieldDefinition } from '../../../core/field-definition';
import { HlvFigures, HlvInput, hlvOf, hlvRules } from './calculators.logic';
import { CalculatorForm, numberField } from './calculator-form';

@Component({
  selector: 'app-hlv',
  imports: [SharedModule],
  template: `
    <app-list-group class="form-card calc-hlv" title="calculators.hlv.label">
      <form #f="ngForm" novalidate>
        @for (field of fields; track field.props.name) {
          <form-element [field]="field"></form-element>
        }
      </form>
      @if (data; as d) {
        <table class="hlv-table">
          <tr data-row="earningPeriod"><td>{{ 'calculators.hlv.earningPeriod' | translate }}</td><td>{{ d.earningPeriod }}</td></tr>
          <tr data-row="annualIncome"><td>{{ 'calculators.hlv.annualIncome' | translate }}</td><td>{{ 'unit.rs' | translate }}{{ d.annualIncome | money }}</td></tr>
          <tr data-row="presentValue"><td>{{ 'calculators.hlv.presentValue' | translate }}</td><td>{{ 'unit.rs' | translate }}{{ d.pv | money }}</td></tr>
          <tr data-row="futureValue"><td>{{ 'calculators.hlv.futureValue' | translate }}</td><td>{{ 'unit.rs' | translate }}{{ d.fv | money }}</td></tr>
          <tr data-row="coverage"><td>{{ 'calculators.hlv.coverage' | translate }}</td><td>{{ 'unit.rs' | translate }}{{ d.iv | money }}</td></tr>
        </table>
      }
    </app-list-group>
  `,
  styles: [
    `
      .hlv-table { width: calc(100% - 24px); margin: 8px 12px; border-collapse: collapse; font-size: 14px; }
      .hlv-table td { padding: 8px 6px; border: 1px solid var(--ion-color-light-shade, #e4e4e4); }
      .hlv-table td:last-child { text-align: right; font-weight: 600; white-space: nowrap; }
      .hlv-table tr:last-child td { color: var(--ion-color-primary); }
    `,
  ],
})
export class HlvCalculatorComponent extends CalculatorForm<HlvInput> {
  /**
   * Each rule is spread into a new object, so a change to one field's validations leaves the
   * shared hlvRules entry as it was. Income and expense have no default and must be typed in; the
   * other five start with a value, such as ages 30 and 60.
   */
  readonly fields: FieldDefinition[] = [
    numberField('age', 'common.age', { defaultValue: 30, validations: { ...hlvRules.age } }),
    numberField('ageMax', 'calculators.hlv.retirementAge', { defaultValue: 60, validations: { ...hlvRules.ageMax } }),
    numberField('income', 'calculators.hlv.income', { validations: { ...hlvRules.income } }),
    numberField('expense', 'calculators.hlv.expense', { validations: { ...hlvRules.expense } }),
    numberField('interest', 'calculators.hlv.interest', { defaultValue: 5.5, validations: { ...hlvRules.interest } }),
    numberField('incomeInc', 'calculators.hlv.annual', { defaultValue: 5, validations: { ...hlvRules.incomeInc } }),
    numberField('inflation', 'calculators.hlv.inflation', { defaultValue: 7, validations: { ...hlvRules.inflation } }),
  ];
  /**
   * Null means there is nothing to show, and the table is then left out of the page.
   */
  data: HlvFigures | null = null;

  /**
   * Whatever hlvOf returns replaces the previous figures, null included. No older result is kept
   * on screen, unlike the growth calculators, which hold on to theirs when a value is missing.
   */
  protected compute(value: HlvInput): void {
    this.data = hlvOf(value);
  }
}
