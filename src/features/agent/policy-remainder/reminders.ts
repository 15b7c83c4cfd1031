// Premium due-date reminders of the agent's clients' policies: pure planning, with the device work on top.
import { NotificationUtils, type LocalNotice } from '../../../core/notifications';
import { addYearsMonths, formatDate, isAfter } from '../../../core/utils';

export const storageKey = 'policyRemainder';

export type PremiumMode = 'yearly' | 'half' | 'quat' | 'month' | 'single';

/** One reminded policy, as the form submits it and as it is stored. */
export interface PolicyReminder {
  name: string;
  policyId: number;
  sum: number;
  /** ISO 8601 text from the date picker, local time; null while no date was picked. */
  policyDate: string | null;
  mode: PremiumMode | string;
  /** Missing altogether for a single premium, whose form has no term field. */
  term?: number | null;
}

/**
 * Premium reminders own the top of the 32-bit id space; meeting reminders stay below its start.
 * A policy at list index i owns the block idBase + 1,500 × i onwards, one id per future due date.
 */
export const idBase = 2_000_000_000;
export const idMax = 2_147_483_647;
export const idsPerPolicy = 1_500;
/** 100 years of monthly premiums. */
export const maxPositions = 1_200;
export const maxTerm = 100;
/** iOS keeps 64 pending notifications and Android refuses past 500 alarms: the soonest 50 go to the phone. */
export const maxPending = 50;

const monthsApart: Record<string, number> = { half: 6, quat: 3, month: 1 };

export function isPremiumReminderId(id: number): boolean {
  return id >= idBase && id <= idMax;
}

export function reminderId(index: number, position: number): number {
  return idBase + idsPerPolicy * index + position;
}

/** The picker's date-only text ("2025-05-17") is a local day, not UTC midnight. */
export function parsePolicyDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const d = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The offsets in years and months of a policy year's due dates from the premium date. */
function yearOffsets(mode: string, year: number): [number, number][] {
  if (mode === 'yearly') return [[year, 0]];
  const step = monthsApart[mode];
  if (!step) return [];
  const offsets: [number, number][] = [];
  for (let k = 1; k <= 12 / step; k++) offsets.push([year - 1, step * k]);
  return offsets;
}

function datesOfYear(start: Date, mode: string, year: number, now: Date): Date[] {
  const dates: Date[] = [];
  for (const [years, months] of yearOffsets(mode, year)) {
    // addYearsMonths moves its argument: each date starts from a fresh copy.
    const d = addYearsMonths(new Date(start.getTime()), years, months);
    d.setHours(7, 0, 0, 0);
    if (isAfter(d, now)) dates.push(d);
  }
  return dates;
}

/** The future due dates of one policy year (1, 2, ...), ascending, each at 07:00 local time. */
export function getDueDates(policy: PolicyReminder, year: number, now: Date = new Date()): Date[] {
  const start = parsePolicyDate(policy.policyDate);
  return start ? datesOfYear(start, policy.mode, year, now) : [];
}

/** The whole years of the term, or 0 when there is none. */
function termYears(policy: PolicyReminder): number {
  const t = Number(policy.term);
  return policy.term === null || policy.term === undefined || !Number.isFinite(t) ? 0 : Math.min(Math.floor(t), maxTerm);
}

/**
 * Hands a policy's future due dates to `visit`, soonest first, with their positions from 0,
 * until `visit` answers false or the positions run out.
 */
function eachFutureDate(policy: PolicyReminder, now: Date, visit: (at: Date, position: number) => boolean): void {
  const start = parsePolicyDate(policy.policyDate);
  if (!start) return;
  const term = termYears(policy);
  if (!term) {
    // A past single premium would fire at once on Android.
    if (policy.mode === 'single' && isAfter(start, now)) visit(start, 0);
    return;
  }
  // Years that ended before last year have no future dates: skip them without building them.
  let p = 0;
  for (let year = Math.max(1, now.getFullYear() - start.getFullYear() - 1); year <= term; year++) {
    for (const d of datesOfYear(start, policy.mode, year, now)) {
      if (p >= maxPositions || !visit(d, p++)) return;
    }
  }
}

/** A policy's future due dates over its term, soonest first, at most `limit` of them. */
export function futureDueDates(policy: PolicyReminder, now: Date = new Date(), limit = maxPositions): Date[] {
  const dates: Date[] = [];
  eachFutureDate(policy, now, (d) => dates.push(d) < limit);
  return dates;
}

/** Plain decimal: no grouping of digits, decimals only when there are any. */
export function premiumText(sum: number): string {
  return String(sum);
}

export function reminderTitle(policy: PolicyReminder): string {
  return `${String(policy.name ?? '').toUpperCase()}'s Policy due Date on `;
}

export function reminderBody(at: Date, sum: number): string {
  return `${formatDate(at)}, Please pay Rs. ${premiumText(sum)}`;
}

/** The reminders the phone should hold for the whole list: the soonest `limit`, ids by list index and position. */
export function planReminders(list: readonly PolicyReminder[], now: Date = new Date(), limit = maxPending): LocalNotice[] {
  // The soonest so far, kept in order; a policy's later dates stop once they cannot place.
  const best: { t: number; id: number; at: Date; policy: PolicyReminder }[] = [];
  const policies = Math.min(list.length, Math.floor((idMax - idBase + 1) / idsPerPolicy));
  for (let i = 0; i < policies && limit > 0; i++) {
    const policy = list[i];
    eachFutureDate(policy, now, (at, p) => {
      const t = at.getTime();
      const id = reminderId(i, p);
      if (best.length === limit && t >= best[limit - 1].t) return false;
      let k = best.length;
      while (k > 0 && (best[k - 1].t > t || (best[k - 1].t === t && best[k - 1].id > id))) k--;
      best.splice(k, 0, { t, id, at, policy });
      if (best.length > limit) best.pop();
      return true;
    });
  }
  return best.map(({ id, at, policy }) => ({
    id,
    title: reminderTitle(policy),
    body: reminderBody(at, policy.sum),
    schedule: { at, allowWhileIdle: true },
  }));
}

export interface ReminderErrors {
  policyId?: string;
  sum?: string;
  term?: string;
}

function isBlank(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

/** Rules beyond "required": an empty field is left to its required mark. */
export function reminderErrors(value: Partial<Record<keyof PolicyReminder, unknown>>): ReminderErrors {
  const errors: ReminderErrors = {};
  const id = Number(value.policyId);
  if (!isBlank(value.policyId) && !(Number.isInteger(id) && id >= 0 && id < 1e15)) errors.policyId = 'policyRemainder.error.policyId';
  const sum = Number(value.sum);
  if (!isBlank(value.sum) && !(Number.isFinite(sum) && sum > 0)) errors.sum = 'policyRemainder.error.sum';
  const term = Number(value.term);
  if (!isBlank(value.term) && !(Number.isInteger(term) && term >= 1 && term <= maxTerm)) errors.term = 'policyRemainder.error.term';
  return errors;
}

/** The stored list, as far as it is valid: records of the wrong shape are left out. */
export function readPolicyList(stored: unknown): PolicyReminder[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((r): r is PolicyReminder => {
    if (!r || typeof r !== 'object') return false;
    const p = r as Record<string, unknown>;
    return (
      typeof p['name'] === 'string' &&
      typeof p['policyId'] === 'number' &&
      Number.isFinite(p['policyId']) &&
      typeof p['sum'] === 'number' &&
      Number.isFinite(p['sum']) &&
      (p['policyDate'] === null || p['policyDate'] === undefined || typeof p['policyDate'] === 'string') &&
      (p['mode'] === undefined || typeof p['mode'] === 'string') &&
      (p['term'] === null || p['term'] === undefined || typeof p['term'] === 'number')
    );
  });
}

/** Cancels every pending premium reminder and nothing else. */
export async function cancelReminders(): Promise<void> {
  const pending = await NotificationUtils.getPendingNotifications();
  const ours = pending.filter((n) => isPremiumReminderId(Number(n.id)));
  if (ours.length) await NotificationUtils.cancelNotifications(ours);
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Replaces the pending premium reminders by the plan of the list. Runs one at a time in call order,
 * so the last call, made with the latest list, has the last word; a failure reaches the caller only.
 */
export function scheduleReminders(list: readonly PolicyReminder[], now?: () => Date): Promise<void> {
  const snapshot = list.slice();
  const run = async () => {
    await cancelReminders();
    const plan = planReminders(snapshot, now ? now() : new Date());
    if (plan.length) await NotificationUtils.scheduleNotifications(plan);
  };
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

/** At app start: the phone's premium reminders from the stored list again; failures only reach the log. */
export async function topUpReminders(read: (key: string) => Promise<unknown>): Promise<void> {
  try {
    await scheduleReminders(readPolicyList(await read(storageKey)));
  } catch (err) {
    console.error('Unable to set premium reminders', err);
  }
}
