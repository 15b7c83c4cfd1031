// The book's list as a one-table document; pure, so it renders and tests in Node.
import type { Prospect } from '../../core/api';
import { buildTable, buildTitle, getLangStyle, type DocDefinition } from '../../core/pdf';
import { formatDate, titleCase } from '../../core/utils';
import { tagsOf } from './prospect.model';

export type Translate = (key: string) => string;

export interface ProspectListInput {
  prospects: Prospect[];
  /** The status filter; empty for all. */
  status?: string | null;
  /** The chosen tag labels, in the order chosen. */
  filters?: string[] | null;
  translate: Translate;
  /** The current language, whose font draws the translated status texts. */
  lang?: string;
}

const cell = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A character of the scripts the shipped fonts draw, and the font key that draws it (none: the list's own font). */
function fontFor(code: number): string | null | undefined {
  if (code >= 0x20 && code <= 0x7e) return null;
  if (code >= 0x0b80 && code <= 0x0bff) return 'tamil';
  if (code >= 0x0900 && code <= 0x097f) return 'hindi';
  if (code >= 0x0c00 && code <= 0x0c7f) return 'telugu';
  if ((code >= 0xa0 && code <= 0x24f) || (code >= 0x370 && code <= 0x3ff) || (code >= 0x400 && code <= 0x45f) || (code >= 0x1e00 && code <= 0x1eff))
    return 'en';
  if ((code >= 0x2010 && code <= 0x2027) || code === 0x20b9 || code === 0x20ac) return 'en';
  return undefined;
}

/** Joiners and variation selectors: they shape the letters beside them and print nothing of their own. */
const isJoiner = (code: number) => code === 0x200c || code === 0x200d || (code >= 0xfe00 && code <= 0xfe0f);

/** Shown in place of characters no shipped font has (emoji, Arabic, ...), so nothing prints as an empty box. */
export const MISSING_GLYPH = '?';

/** A word this long cannot be trusted to fit its column: the cell may break it anywhere. */
const LONG_WORD = 16;

export interface Run {
  text: string;
  font?: string;
}

/**
 * The text cut into runs of one font each: Tamil, Devanagari and Telugu letters in their own
 * shipped font wherever they stand, other Latin letters in the English font, and every character
 * none of the shipped fonts has replaced by a visible sign.
 */
export function printableRuns(text: string): Run[] {
  const runs: Run[] = [];
  let lastScript: string | null | undefined = null;
  const push = (chunk: string, font: string | null | undefined) => {
    const last = runs[runs.length - 1];
    if (last && (last.font ?? null) === (font ?? null)) last.text += chunk;
    else runs.push(font ? { text: chunk, font } : { text: chunk });
  };
  let missing = false;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (isJoiner(code)) {
      // Inside an Indic word a joiner shapes it; after a replaced sign (an emoji sequence) it goes too.
      if (!missing && lastScript && lastScript !== 'en') push(ch, lastScript);
      continue;
    }
    const font = fontFor(code);
    if (font === undefined) {
      if (!missing) push(MISSING_GLYPH, null);
      missing = true;
      continue;
    }
    missing = false;
    lastScript = font;
    push(ch, font);
  }
  return runs.length ? runs : [{ text: '' }];
}

/** A cell of the list: its runs, and a word too long for its column broken wherever needed. */
function listCell(value: unknown): string | Record<string, unknown> {
  const text = cell(value);
  const runs = printableRuns(text);
  const long = text.split(/\s+/).some((word) => [...word].length > LONG_WORD);
  const plain = runs.length === 1 && !runs[0].font;
  if (plain && !long) return runs[0].text;
  return { text: plain ? runs[0].text : runs, ...(long ? { wordBreak: 'break-all' } : {}) };
}

export function buildProspectListDoc(input: ProspectListInput): DocDefinition {
  const { prospects, status, filters, translate, lang = 'en' } = input;
  const lines: string[] = [`Status: ${translate('prospect.status.' + (status || 'all'))}`];
  if (filters?.length) lines.push(`Filters: ${filters.join(', ')}`);
  const header = ['ID', 'NAME', 'MOBILE', 'EMAIL', 'STATUS', 'TAGS'];
  const rows = (prospects ?? []).map((p, i) => [
    i + 1,
    listCell(titleCase(cell(p?.name))),
    listCell(p?.phone),
    listCell(p?.email),
    // A prospect moved from the old client book has no status: the cell stays empty.
    p?.status ? translate('prospect.status.' + p.status) : '',
    listCell(tagsOf(p).join(', ')),
  ]);
  return {
    pageSize: 'A4',
    pageMargins: [30, 30, 30, 30],
    content: [
      { ...buildTitle('PROSPECT LIST'), margin: [0, 0, 0, 20] },
      { stack: lines, margin: [0, 0, 0, 15] },
      buildTable({ body: [header, ...rows], widths: ['auto', '*', 'auto', '*', 'auto', '*'] }, { lang: 'en' }),
    ],
    defaultStyle: { font: getLangStyle(lang).font, fontSize: 11 },
    styles: { tableHeaderCell: { bold: true } },
  };
}

export function prospectListFileName(now: Date = new Date()): string {
  return `prospect-list_${formatDate(now, 0, 'YYYYMMDD')}.pdf`;
}

/** Tag or status filters narrow the printed list; a search text alone does not. */
export function printedProspects(page: { prospects: Prospect[]; filteredProspects: Prospect[]; filters: string[]; status?: string | null }): Prospect[] {
  return page.filters.length || page.status ? page.filteredProspects : page.prospects;
}
