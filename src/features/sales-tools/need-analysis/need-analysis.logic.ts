// The need analysis without Angular: the goals a life stage offers and the plans that suit
// a goal for a risk profile. The goal labels are plain English in every language.
import { calculateAge } from '../../../core/utils';
import type { FieldDefinition, FieldOption } from '../../../core/field-definition';

export type LifeStage = 'single' | 'married' | 'matured' | 'retire';
export type RiskProfile = 'conservative' | 'moderate' | 'aggressive';

export const needAnalysisFields: FieldDefinition[] = [
  { label: 'common.age', validations: { min: 0, max: 120, whole: true }, props: { name: 'age', type: 'number', inputmode: 'decimal' } },
  {
    type: 'dropdown',
    label: 'common.gender.label',
    defaultValue: 'male',
    options: [
      { value: 'male', label: 'common.gender.male' },
      { value: 'female', label: 'common.gender.female' },
    ],
    props: { name: 'gender' },
  },
  {
    type: 'dropdown',
    label: 'needAnalysis.lifeStage',
    defaultValue: 'single',
    options: [
      { value: 'single', label: 'Single' },
      { value: 'married', label: 'Married / New Parent' },
      { value: 'matured', label: 'Matured Parent' },
      { value: 'retire', label: 'Nearing Retirement' },
    ],
    props: { name: 'stage' },
  },
  {
    type: 'dropdown',
    label: 'needAnalysis.risk',
    defaultValue: 'conservative',
    options: [
      { value: 'conservative', label: 'Conservative' },
      { value: 'moderate', label: 'Moderate' },
      { value: 'aggressive', label: 'Aggressive' },
    ],
    props: { name: 'risk' },
  },
  {
    type: 'dropdown',
    label: 'needAnalysis.goal',
    className: 'na-goal',
    props: { name: 'goal', interface: 'action-sheet', interfaceOptions: { header: 'needAnalysis.goal', cssClass: 'auto-wrap-action-sheet' } },
  },
  { label: 'needAnalysis.amount', validations: { amount: true }, props: { name: 'sa', type: 'number', inputmode: 'decimal' } },
];

export interface NeedGoal {
  value: number;
  label: string;
  plans: Record<RiskProfile, number[]>;
}

const goal = (value: number, label: string, conservative: number[], moderate: number[], aggressive: number[]): NeedGoal => ({
  value,
  label,
  plans: { conservative, moderate, aggressive },
});

export const needGoals: readonly NeedGoal[] = [
  goal(1, 'Risk Protection and Savings', [914, 915, 933], [914, 915, 933, 917, 936, 943, 944, 947, 948], [914, 915, 917, 936]),
  goal(2, 'Periodical Returns/Money Back', [916, 920, 921, 932], [916, 920, 921, 932], [916, 920, 921]),
  goal(3, 'Retirement', [857, 858], [857], []),
  goal(4, 'Risk cover only', [], [], []),
  goal(5, 'Health Cover', [906, 905], [906], []),
  goal(6, 'Buying a house', [914, 915], [914, 915, 936], [914, 915, 936]),
  goal(7, 'Whole life risk cover', [915], [915, 945], [915]),
  goal(8, 'Guaranteed returns', [857, 862], [857], []),
  goal(9, 'Market related return & risk cover', [], [], []),
  goal(10, 'Continuance of income in absence of bread-earner', [914, 915, 933, 920, 921], [914, 915, 933, 936, 920, 921], [914, 915, 936, 920, 921]),
  goal(11, 'Education of Children', [932, 934], [945], [932, 934]),
  goal(12, 'Marriage of Children', [914, 915], [914, 915, 917, 933, 936], [914, 915, 917, 936]),
  goal(13, 'Becoming a Parent', [914, 915, 920, 921], [914, 915, 917, 936, 920, 921], [914, 915, 917, 936, 920, 921]),
  goal(14, 'Pilgrimage/Holiday', [920, 921], [920, 921], [920, 921]),
  goal(15, 'Safe return with risk cover', [], [917], [917]),
];

export const goalsForStage: Readonly<Record<LifeStage, readonly number[]>> = {
  single: [1, 2, 3, 5, 6, 7, 8, 9],
  married: [1, 2, 3, 4, 6, 7, 9, 10, 11, 12, 13],
  matured: [2, 3, 5, 7, 8, 10, 14, 15],
  retire: [1, 2, 3, 5, 8, 14, 15],
};

/** The goals a stage offers as drop-down choices, always in the goal table's order. */
export function goalOptionsFor(stage: unknown): FieldOption[] {
  const offered = goalsForStage[stage as LifeStage] ?? [];
  return needGoals.filter((g) => offered.includes(g.value)).map((g) => ({ value: g.value, label: g.label }));
}

/** The plans that suit a goal for a risk profile; none when the goal is unknown. */
export function plansForGoal(goalValue: unknown, risk: unknown): number[] {
  const row = needGoals.find((g) => g.value === Number(goalValue));
  return row ? [...(row.plans[risk as RiskProfile] ?? [])] : [];
}

export interface NeedValues {
  age?: number | null;
  gender?: string | null;
  stage?: string | null;
  risk?: string | null;
  goal?: number | string | null;
  sa?: number | null;
  dob?: string | null;
}

/** What one change of the form asks of the page. */
export interface NeedStep {
  /** New goal choices, only when the life stage changed. */
  goalOptions?: FieldOption[];
  /** The age to write into the age field, only when a new date of birth was picked. */
  age?: number;
  plans: number[];
}

const chosen = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** The age of a date of birth, or nothing for a text that is no date or a day after today. */
export function ageFromDob(dob: unknown, now: Date = new Date()): number | undefined {
  if (typeof dob !== 'string' || !dob) return undefined;
  const birth = new Date(dob);
  if (isNaN(birth.getTime()) || dob.slice(0, 10) > now.toISOString().slice(0, 10)) return undefined;
  const age = calculateAge(birth, now);
  return Number.isFinite(age) ? age : undefined;
}

/** One change of the form, given the values of the change before it (none on the first). */
export function needStep(previous: NeedValues | undefined, values: NeedValues, now: Date = new Date()): NeedStep {
  const step: NeedStep = { plans: [] };
  if (!previous || previous.stage !== values.stage) step.goalOptions = goalOptionsFor(values.stage);
  if (values.dob !== previous?.dob) {
    const age = ageFromDob(values.dob, now);
    if (age !== undefined) step.age = age;
  }
  if (chosen(values.stage) && chosen(values.risk) && chosen(values.goal)) step.plans = plansForGoal(values.goal, values.risk);
  return step;
}
