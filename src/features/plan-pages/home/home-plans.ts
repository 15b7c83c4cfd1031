// The plan list's own table of plans, names and groups; it does not read the catalogue.

export type PlanGroupKey =
  'new' | 'endowment' | 'savings' | 'money' | 'single' | 'term' | 'child' | 'life' | 'pension' | 'unit' | 'health' | 'micro' | 'closed';

export interface PlanGroup {
  key: PlanGroupKey;
  label: string;
}

export interface HomePlan {
  id: number;
  name: string;
  groups: PlanGroupKey[];
}

/** In display order; labels are shown as they are. */
export const planGroups: readonly PlanGroup[] = [
  { key: 'new', label: 'NEW LAUNCH' },
  { key: 'endowment', label: 'ENDOWMENT PLANS' },
  { key: 'savings', label: 'SAVINGS PLANS' },
  { key: 'money', label: 'MONEY BACK PLANS' },
  { key: 'single', label: 'SINGLE PREMIUM PLANS' },
  { key: 'term', label: 'TERM PLANS' },
  { key: 'child', label: 'CHILD PLANS' },
  { key: 'life', label: 'WHOLE LIFE PLANS' },
  { key: 'pension', label: 'PENSION/ANNUITY PLANS' },
  { key: 'unit', label: 'UNIT LINKED' },
  { key: 'health', label: 'HEALTH PLANS' },
  { key: 'micro', label: 'MICRO PLANS' },
  { key: 'closed', label: 'CLOSED PLANS' },
];

const row = (id: number, name: string, ...groups: PlanGroupKey[]): HomePlan => ({ id, name, groups });

/** One row per plan; the order is the order within each group. */
export const homePlanList: readonly HomePlan[] = [
  row(914, 'NEW ENDOWMENT', 'endowment'),
  row(915, 'NEW JEEVAN ANAND', 'endowment'),
  row(933, 'JEEVAN LAKSHYA', 'endowment'),
  row(936, 'JEEVAN LABH', 'endowment'),
  row(943, 'AADHAR STAMBH', 'endowment'),
  row(944, 'AADHAR SHILA', 'endowment'),
  row(860, 'BIMA JYOTI', 'endowment'),
  row(863, 'DHAN REKHA', 'money'),
  row(868, 'JEEVAN AZAD', 'endowment'),
  row(864, 'BIMA RATNA', 'endowment'),
  row(865, 'DHAN SANCHAY', 'endowment'),
  row(920, 'NEW MONEY BACK-20 YRS', 'money'),
  row(921, 'NEW MONEY BACK-25 YRS', 'money'),
  row(947, 'JEEVAN SHIROMANI', 'money'),
  row(948, 'BIMA SHREE', 'money'),
  row(932, 'CHILDRENS MONEY BACK', 'child'),
  row(934, 'JEEVAN TARUN', 'child'),
  row(916, 'NEW BIMA BACHAT', 'single'),
  row(866, 'DHAN VARSHA', 'single', 'closed'),
  row(869, 'DHAN VRIDDHI', 'single'),
  row(870, 'JEEVAN KIRAN', 'term'),
  row(917, 'SINGLE PREMIUM ENDOWMENT', 'single'),
  row(858, 'NEW JEEVAN SHANTI', 'pension'),
  row(862, 'SARAL PENSION', 'pension'),
  row(955, 'NEW JEEVAN AMAR', 'term'),
  row(859, 'SARAL JEEVAN BIMA', 'term'),
  row(857, 'JEEVAN AKSHAY VII', 'pension'),
  row(945, 'JEEVAN UMANG', 'pension', 'life'),
  row(906, 'AROGYA RAKSHAK', 'health'),
  row(905, 'CANCER COVER', 'health'),
  row(951, 'MICRO BACHAT', 'micro'),
  row(939, 'BHAGYA LAKSHMI', 'micro'),
  row(940, 'JEEVAN MANGAL', 'micro'),
  row(849, 'NIVESH PLUS', 'unit'),
  row(852, 'SIIP', 'unit'),
  row(935, 'NEW ENDOWMENT PLUS', 'unit'),
  row(867, 'NEW PENSION PLUS', 'unit'),
  row(871, 'JEEVAN UTSAV', 'new', 'life'),
];

const isClosed = (p: HomePlan) => p.groups.includes('closed');

/** The rows of one group; a closed plan shows only in the closed group. */
export function getPlans(key: PlanGroupKey, list: readonly HomePlan[] = homePlanList): HomePlan[] {
  if (key === 'closed') return list.filter(isClosed);
  return list.filter((p) => p.groups.includes(key) && !isClosed(p));
}

/** Rows whose number contains the text, or whose name contains it ignoring case; never a closed plan. */
export function searchPlans(text: string, list: readonly HomePlan[] = homePlanList): HomePlan[] {
  const needle = text.toLowerCase();
  return list.filter((p) => !isClosed(p) && (String(p.id).includes(text) || p.name.toLowerCase().includes(needle)));
}
