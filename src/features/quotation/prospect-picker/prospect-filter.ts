import type { Prospect } from '../../../core/api';

/** Prospects whose name or phone holds the lower-cased search text. */
export function filterProspects(list: readonly Prospect[], term: string): Prospect[] {
  const t = term.trim().toLowerCase();
  if (!t) return [...list];
  return list.filter((p) => (p.name ?? '').toLowerCase().includes(t) || (p.phone ?? '').toLowerCase().includes(t));
}
