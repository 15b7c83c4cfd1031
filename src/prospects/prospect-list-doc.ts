// The book's list as a one-table document; pure, so it renders and tests in Node.
import type { Prospect } from '../core/api/cloud-models';
import { buildTable, buildTitle, getLangStyle, type DocDefinition } from '../core/pdf/pdf-builder';
import { formatDate, titleCase } from '../core/utils';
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

export function buildProspectListDoc(input: ProspectListInput): DocDefinition {
  const { prospects, status, filters, translate, lang = 'en' } = input;
  const lines: string[] = [`Status: ${translate('prospect.status.' + (status || 'all'))}`];
  if (filters?.length) lines.push(`Filters: ${filters.join(', ')}`);
  const header = ['ID', 'NAME', 'MOBILE', 'EMAIL', 'STATUS', 'TAGS'];
  const rows = (prospects ?? []).map((p, i) => [
    i + 1,
    titleCase(cell(p?.name)),
    cell(p?.phone),
    cell(p?.email),
    // A prospect moved from the old client book has no status: the cell stays empty.
    p?.status ? translate('prospect.status.' + p.status) : '',
    tagsOf(p).join(', '),
  ]);
  return {
    pageSize: 'A4',
    pageMargins: [30, 30, 30, 30],
    content: [
      { ...buildTitle('PROSPECT LIST'), margin: [0, 0, 0, 20] },
      { stack: lines, margin: [0, 0, 0, 15] },
      buildTable({ body: [header, ...rows], widths: ['auto', '*', 'auto', 'auto', 'auto', 'auto'] }, { lang: 'en' }),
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
