// What every screen of the prospect book shares: statuses, built-in tags and the list functions
// that keep the lists on screen in step after a change without reloading them.
import { firstGrapheme, normalizeMobile } from '../../core/input-rules';
import { localDayRange } from '../../core/api';
import type { Prospect, Schedule, Tag } from '../../core/api';
import { hexToRgb } from '../../core/utils';
import type { FieldDefinition } from '../../core/field-definition';

export type ProspectStatus = 'created' | 'approaching' | 'onHold' | 'closed';
export type ProspectOperation = 'add' | 'update' | 'remove';

const statusOptions = [
  { value: 'created', label: 'Created' },
  { value: 'approaching', label: 'Approaching' },
  { value: 'onHold', label: 'On Hold' },
  { value: 'closed', label: 'Closed' },
];

export const statusField: FieldDefinition = {
  type: 'dropdown',
  label: 'Status',
  defaultValue: 'created',
  options: statusOptions,
  props: { name: 'status', interface: 'popover' },
};

export const statusFilterField: FieldDefinition = {
  ...statusField,
  defaultValue: '',
  options: [{ value: '', label: 'All' }, ...statusOptions],
};

export const defaultTags: Tag[] = [
  { id: '1', label: 'Lower Class', color: 'green' },
  { id: '2', label: 'Middle Class' },
  { id: '3', label: 'Upper Class' },
  { id: '4', label: 'Rich' },
  { id: '5', label: 'Super Rich' },
  { id: '6', label: 'NRI' },
  { id: '7', label: 'Future Prospect' },
];

// One collator for all sorts: building one per comparison would cost more than the sort.
const collator = new Intl.Collator();

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** Latest meeting first, by the datetime texts; equal texts keep their order. */
export function sortSchedules(items?: (Schedule | null)[] | null): { items: Schedule[] } {
  const list = (items ?? []).filter((m): m is Schedule => !!m);
  return { items: list.sort((a, b) => collator.compare(text(b.datetime), text(a.datetime))) };
}

export function mergeSchedules(items: (Schedule | null)[] | null | undefined, meeting: Schedule | null | undefined, operation: string): { items: Schedule[] } {
  let list = (items ?? []).filter((m): m is Schedule => !!m);
  if (meeting) {
    if (operation === 'update') list = list.map((m) => (m.id === meeting.id ? meeting : m));
    else if (operation === 'add') list = [...list.filter((m) => !meeting.id || m.id !== meeting.id), meeting];
  }
  return sortSchedules(list);
}

export function mergeProspects(list: Prospect[] | null | undefined, prospect: Prospect | null | undefined, operation: string): Prospect[] {
  let out = [...(list ?? [])];
  if (prospect) {
    if (operation === 'update') out = out.map((p) => (p.id === prospect.id ? prospect : p));
    else if (operation === 'remove') out = out.filter((p) => p.id !== prospect.id);
    // A create sent again answers the stored record: it replaces its copy rather than showing twice.
    else if (operation === 'add') out = [...out.filter((p) => !prospect.id || p.id !== prospect.id), prospect];
  }
  // Decorate once: reading and converting the name inside the comparator doubles the cost on a big book.
  return out
    .map((p, i) => ({ p, i, name: text(p?.name) }))
    .sort((a, b) => collator.compare(a.name, b.name) || a.i - b.i)
    .map((e) => e.p);
}

/** The instant a meeting text names; a text without an offset is local time. */
function instant(datetime: unknown): number {
  return new Date(text(datetime)).getTime();
}

/**
 * Today's meetings after one prospect changed: its old entries go, its meetings of the device's
 * own calendar day come in. Meetings without a prospect stay.
 */
export function mergeTodaySchedules(
  today: (Schedule | null)[] | null | undefined,
  prospectItems: (Schedule | null)[] | null | undefined,
  prospectId: string | null | undefined,
  now: Date = new Date(),
): { items: Schedule[] } {
  const [start, end] = localDayRange(now).map((t) => Date.parse(t));
  const kept = (prospectItems ?? []).filter((m): m is Schedule => {
    if (!m) return false;
    const t = instant(m.datetime);
    return t >= start && t <= end;
  });
  const others = (today ?? []).filter((m): m is Schedule => !!m && (!m.prospect || m.prospect.id !== prospectId));
  return { items: [...sortSchedules(others).items, ...kept] };
}

export interface ProspectQuery {
  searchTerm?: string | null;
  filters?: string[] | null;
  status?: string | null;
}

/** The cloud filter of the book's search and filters; an empty record means no query. */
export function prospectFilter(query: ProspectQuery): Record<string, unknown> {
  const filter: Record<string, unknown> = {};
  const term = (query.searchTerm ?? '').trim();
  if (term) {
    const or: Record<string, unknown>[] = [{ name: { contains: term.toLowerCase() } }, { phone: { contains: term } }];
    // A number typed with blanks, dashes or +91 finds the phone stored as its ten digits.
    const digits = /^[\d\s()+-]+$/.test(term) ? (normalizeMobile(term) ?? term.replace(/\D/g, '')) : '';
    if (digits && digits !== term) or.push({ phone: { contains: digits } });
    filter['or'] = or;
  }
  if (query.filters?.length) filter['and'] = query.filters.map((label) => ({ tags: { contains: label } }));
  if (query.status) filter['status'] = { eq: query.status };
  return filter;
}

/** Half-opacity fill of a tag colour; "green" is the one colour name among the built-in tags. */
export function parseColor(color: string | null | undefined): string | null {
  if (!color) return null;
  if (color.trim().toLowerCase() === 'green') return 'rgba(0,128,0, 0.5)';
  const rgb = hexToRgb(color);
  return rgb ? `rgba(${rgb}, 0.5)` : null;
}

export function avatarOf(prospect: Prospect | null | undefined): string {
  return firstGrapheme(text(prospect?.name));
}

export function tagsOf(prospect: Prospect | null | undefined): string[] {
  return (prospect?.tags ?? []).filter((t): t is string => typeof t === 'string' && t !== '');
}

// ---- the old on-device client book ------------------------------------------------------------

export interface ClientBookRecord {
  name?: unknown;
  father?: unknown;
  dob?: unknown;
  placeOfBirth?: unknown;
  phone?: unknown;
  email?: unknown;
  ocu?: unknown;
  qua?: unknown;
  income?: unknown;
  policyNumber?: unknown;
  identityMark?: unknown;
  address?: unknown;
  height?: unknown;
  weight?: unknown;
  gender?: unknown;
  nominee?: { name?: unknown; age?: unknown; relation?: unknown } | null;
  fatherAge?: unknown;
  motherAge?: unknown;
  age?: unknown;
}

const TEXT_FIELDS = ['name', 'father', 'dob', 'placeOfBirth', 'email', 'ocu', 'qua', 'policyNumber', 'identityMark', 'address', 'gender'] as const;
const NUMBER_FIELDS = ['income', 'height', 'weight', 'fatherAge', 'motherAge', 'age'] as const;

function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A number, or a text that is one; anything else is dropped rather than refused by the cloud. */
function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The cloud prospect of one old client-book record; the name keeps its letter case. */
export function clientBookProspect(old: ClientBookRecord): Prospect {
  const p: Record<string, unknown> = {};
  for (const f of TEXT_FIELDS) {
    const v = asText(old[f]);
    if (v !== undefined) p[f] = v;
  }
  for (const f of NUMBER_FIELDS) {
    const v = asNumber(old[f]);
    if (v !== undefined) p[f] = v;
  }
  p['phone'] = asText(old.phone) ?? '';
  const n = old.nominee ?? {};
  const nominee: Record<string, unknown> = {};
  const name = asText(n.name);
  const relation = asText(n.relation);
  if (name !== undefined) nominee['name'] = name;
  if (relation !== undefined) nominee['relation'] = relation;
  const age = asText(n.age);
  if (age !== undefined && age !== '' && Number(age) !== 0) nominee['age'] = age;
  p['nominee'] = nominee;
  return p as Prospect;
}
