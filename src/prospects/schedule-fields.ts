import type { FieldDefinition } from '../shared/form/field-definition';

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
