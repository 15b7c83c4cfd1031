import type { FieldDefinition } from '../../core/field-definition';

// Taken once when the book's code first loads; every meeting form of the run starts from it.
const moduleLoadedAt = new Date().toISOString();

export const scheduleFields: FieldDefinition[] = [
  {
    type: 'datetime',
    label: 'prospect.schedule',
    defaultValue: moduleLoadedAt,
    props: { name: 'datetime', type: 'text', id: 'schedulePicker', title: 'prospect.scheduleTitle', presentation: 'date-time' },
  },
  { type: 'text-area', label: 'prospect.meetingNotes', props: { name: 'notes' } },
];

/** A picked date-time as a UTC instant text ("…Z"); a text the picker gives without offset is local. */
export function toUtcIso(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const d = new Date(String(value));
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}

/** True while the named moment lies ahead; a text without offset is local time. */
export function checkActive(datetime: unknown, now: number = Date.now()): boolean {
  if (datetime === null || datetime === undefined || datetime === '') return false;
  const at = new Date(String(datetime)).getTime();
  return Number.isFinite(at) && at > now;
}

/** The moment as the picker shows it: local wall time without an offset ("2024-03-05T15:30:00"). */
export function localIso(value: unknown): string | null {
  const utc = toUtcIso(value);
  if (!utc) return null;
  const d = new Date(utc);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface MeetingResult {
  datetime: string;
  notes: string;
}

/** The meeting form's result, or null without a moment (the cloud stores no meeting without one). */
export function meetingResult(values: { datetime?: unknown; notes?: unknown }): MeetingResult | null {
  const datetime = toUtcIso(values.datetime);
  if (!datetime) return null;
  const notes = values.notes === null || values.notes === undefined ? '' : String(values.notes);
  return { datetime, notes };
}
