// Meeting reminders: pure rules, so they test without a device.
import { titleCase } from '../utils';
import type { LocalNotice } from '../notifications';
import type { Prospect, Schedule } from './cloud-models';

export const REMINDER_LEAD_MS = 1_800_000;

function lastNineDigits(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits ? Number(digits.slice(-9)) : 0;
}

/** The same meeting id and moment always give the same id, below 2,000,000,000. */
export function reminderId(meetingId: string, datetime: string | number | Date): number {
  const ms = new Date(datetime).getTime();
  return lastNineDigits(meetingId) + lastNineDigits(String(Number.isFinite(ms) ? ms : 0));
}

/** No reminder once its moment has passed: it would ring at once for a meeting that is near or over. */
export function reminderOf(meeting: Schedule, prospect: Prospect | null | undefined, now: Date = new Date()): LocalNotice | null {
  if (!meeting.id) return null;
  const at = new Date(new Date(meeting.datetime).getTime() - REMINDER_LEAD_MS);
  if (!(at.getTime() > now.getTime())) return null;
  return {
    id: reminderId(meeting.id, meeting.datetime),
    title: `You have an appointment with ${titleCase(prospect?.name ?? '')} in 30 minutes`,
    body: meeting.notes ?? '',
    schedule: { at, allowWhileIdle: true },
  };
}

/** The local calendar day of `now` as a range of UTC instants, for the meeting index. */
export function localDayRange(now: Date = new Date()): [string, string] {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  end.setMilliseconds(end.getMilliseconds() - 1);
  return [start.toISOString(), end.toISOString()];
}
