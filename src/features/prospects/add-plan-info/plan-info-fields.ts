import { planOptions } from '../../../domain/plans';
import type { FieldDefinition } from '../../../core/field-definition';

// Built once when the book's code loads: every open plan, by rising plan number.
const planChoices = planOptions();

export const planInfoFields: FieldDefinition[] = [
  {
    type: 'dropdown',
    label: 'common.plan',
    options: planChoices,
    validations: { required: true },
    props: { name: 'planId', interface: 'action-sheet', interfaceOptions: { header: 'common.plans', cssClass: 'auto-wrap-action-sheet' } },
  },
  {
    type: 'dropdown',
    label: 'common.mode.label',
    defaultValue: 'yearly',
    options: [
      { value: 'single', label: 'common.mode.single' },
      { value: 'yearly', label: 'common.mode.year' },
      { value: 'half', label: 'common.mode.half' },
      { value: 'quat', label: 'common.mode.quart' },
      { value: 'month', label: 'common.mode.month' },
    ],
    validations: { required: true },
    props: { name: 'mode', interface: 'popover' },
  },
  { type: 'text', label: 'prospect.planInfo.premium', validations: { required: true }, props: { name: 'premium', type: 'number', inputmode: 'decimal' } },
  { type: 'text', label: 'common.ppt', validations: { required: true }, props: { name: 'term', type: 'number', inputmode: 'decimal' } },
];

/** The plan sold: plan number, payment mode, premium without GST and premium-paying term. */
export interface PlanSold {
  planId: number;
  mode: string;
  premium: number;
  term: number;
}

/** The record of a complete form, or null while any value is missing. */
export function planSoldRecord(values: Record<string, unknown>): PlanSold | null {
  const planId = Number(values['planId']);
  const premium = values['premium'] === '' || values['premium'] === null ? NaN : Number(values['premium']);
  const term = values['term'] === '' || values['term'] === null ? NaN : Number(values['term']);
  const mode = typeof values['mode'] === 'string' ? values['mode'] : '';
  if (!values['planId'] || !Number.isFinite(planId) || !mode || !Number.isFinite(premium) || !Number.isFinite(term)) return null;
  return { planId, mode, premium, term };
}
