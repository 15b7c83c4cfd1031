import type { Prospect } from '../../../core/api';
import { titleCase } from '../../../core/utils';
import { avatarOf, tagsOf } from '../prospect.model';

/** Book rows have one height, so only the rows near the screen are drawn: a book of thousands scrolls smoothly. */
export const ROW_HEIGHT = 80;
const ROW_BUFFER = 12;

/** What a row shows, worked out once per prospect record. */
export interface BookRow {
  prospect: Prospect;
  id: string;
  title: string;
  avatar: string;
  phone: string;
  tel: string;
  tags: string[];
}

// Records are replaced, never changed in place, when the book merges an edit: a record's row stays valid.
const rows = new WeakMap<Prospect, BookRow>();

/** Names are stored lower-cased by the forms; the book shows them capitalised. */
export function bookRow(prospect: Prospect): BookRow {
  let row = rows.get(prospect);
  if (!row) {
    row = {
      prospect,
      id: prospect.id ?? '',
      title: titleCase(prospect.name ?? ''),
      avatar: avatarOf(prospect).toUpperCase(),
      phone: prospect.phone ?? '',
      tel: 'tel:' + (prospect.phone ?? ''),
      tags: tagsOf(prospect),
    };
    rows.set(prospect, row);
  }
  return row;
}

/** The first and the end index of the rows to draw, for a scroll position over the rows and a view height. */
export function rowWindow(count: number, scroll: number, viewHeight: number): [number, number] {
  const first = Math.min(count, Math.max(0, Math.floor(scroll / ROW_HEIGHT) - ROW_BUFFER));
  const last = Math.min(count, Math.max(0, Math.ceil((scroll + viewHeight) / ROW_HEIGHT) + ROW_BUFFER));
  return [first, Math.max(first, last)];
}
