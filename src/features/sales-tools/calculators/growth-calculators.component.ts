/*
 * Three calculator cards, for compound interest, a fixed deposit and a SIP, are built here on one
 * template. Each compute stores its outcome in amount and invested, and the template reads them
 * back: the result row shows while amount is not zero, with the returns worked out as amount minus
 * invested. The two must therefore be set together whenever a new result is stored. The formulas
 * live in calculators.logic, while the classes here decide whether to clear, keep or replace the
 * last result.
 */
import { Component } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { FieldDefinition } from '../../../core/field-definition';
import { GrowthInput, compoundAmount, growthRefused, growthRules, sipOf } from './calculators.logic';
import { CalculatorForm, numberField } from './calculator-form';

/**
 * The group changes only the label keys, so 'fd' gives calculators.fd.sa. The field names stay sa,
 * rate and period for all three cards.
 */
const fieldsOf = (group: 'ci' | 'fd' | 'sip'): FieldDefinition[] => [
  numberField('sa', `calculators.${group}.sa`, { validations: { amount: growthRules.sa.amount } }),
  numberField('rate', `calculators.${group}.rate`),
  numberField('period', `calculators.${group}.period`),
];

// Compound interest, fixed deposit and SIP share one card: three fields and one result row.
const template = `
  <app-list-group class="form-card" [title]="title">
    <form #f="ngForm" novalidate>
      @for (field of fields; track field.props.name) {
        <form-element [field]="field"></form-element>
      }
    </form>
    @if (amount) {
      <list-item
        class="calc-result"
        [avatar]="avatar"
        [title]="(totalKey | translate) + ' : ' + ('unit.rs' | translate) + (amount | money)"
        [subTitle]="(returnsKey | translate) + ' : ' + ('unit.rs' | translate) + (amount - invested | money)"
        [content]="investedKey ? (investedKey | translate) + ' : ' + ('unit.rs' | translate) + (invested | money) : ''"
      ></list-item>
    }
  </app-list-group>
`;

abstract class GrowthCalculator extends CalculatorForm<GrowthInput> {
  abstract readonly avatar: string;
  abstract readonly title: string;
  abstract readonly totalKey: string;
  abstract readonly returnsKey: string;
  abstract readonly fields: FieldDefinition[];
  /**
   * The string annotation is needed: a readonly field typed from its literal would refuse a
   * different text in the SIP override.
   */
  readonly investedKey: string = '';
  /**
   * Zero doubles as "no result" and hides the result row.
   */
  amount = 0;
  invested = 0;
}

/** Compound interest, compounded yearly; a missing value keeps the last result. */
abstract class CompoundCalculator extends GrowthCalculator {
  protected compute(value: GrowthInput): void {
    if (growthRefused(value)) {
      // Clearing amount is enough to hide the row; the old invested value stays unseen until the
      // next result overwrites both.
      this.amount = 0;
      return;
    }
    const amount = compoundAmount(value);
    if (amount === null) return;
    this.amount = amount;
    // The template subtracts this from amount, so the field's value is made a number first.
    this.invested = Number(value.sa);
  }
}

@Component({ selector: 'app-ci', imports: [SharedModule], template })
export class CiCalculatorComponent extends CompoundCalculator {
  readonly avatar = 'CI';
  readonly title = 'calculators.ci.label';
  readonly totalKey = 'calculators.ci.total';
  readonly returnsKey = 'calculators.ci.interest';
  readonly fields = fieldsOf('ci');
}

@Component({ selector: 'app-fd', imports: [SharedModule], template })
export class FdCalculatorComponent extends CompoundCalculator {
  readonly avatar = 'FD';
  readonly title = 'calculators.fd.label';
  readonly totalKey = 'calculators.fd.total';
  readonly returnsKey = 'calculators.fd.returns';
  readonly fields = fieldsOf('fd');
}

/** SIP: the monthly amount paid at the start of each month. */
@Component({ selector: 'app-sip', imports: [SharedModule], template })
export class SipCalculatorComponent extends GrowthCalculator {
  readonly avatar = 'SIP';
  readonly title = 'calculators.sip.label';
  readonly totalKey = 'calculators.sip.total';
  readonly returnsKey = 'calculators.sip.returns';
  override readonly investedKey = 'calculators.sip.totalSa';
  readonly fields = fieldsOf('sip');

  protected compute(value: GrowthInput): void {
    if (growthRefused(value)) {
      this.amount = 0;
      return;
    }
    const out = sipOf(value);
    if (!out) return;
    this.amount = out.amount;
    // The sa field holds one month's payment, so the sum invested has to come from sipOf and not
    // from the field.
    this.invested = out.totalSa;
  }
}
