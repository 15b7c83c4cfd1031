// The ready-reckoner document: every grid cut into column chunks that fit a
// landscape page, under the plan's heading and the sum assured. Pure.
import { formatMoney } from '../../../core/money';
import { buildTable, getLangStyle, type DocDefinition, type DocElement } from '../../../core/pdf';
import type { TableCell, TableDefinition } from '../../../core/pdf';
import type { Plan } from '../../../domain/plans';
import { reckonerModeNames, type ReckonerData, type ReckonerGrid, type Translate } from './reckoner-grids';

export type PageSize = 'A4' | 'A3';

export interface ReckonerSettings {
  pageSize: PageSize | string;
  lang: string;
}

/** Landscape page widths in points. */
export const landscapeWidths: Readonly<Record<PageSize, number>> = { A4: 842, A3: 1192 };

/** The column ranges [from, to) of a grid's chunks; the first chunk starts after the label column. */
export function chunkRanges(columns: number, maxLength: number, pageSize: string): [number, number][] {
  const width = landscapeWidths[pageSize as PageSize] ?? landscapeWidths.A4;
  // Math.round rounds halves up, as the layout wants; a chunk holds at least one column.
  let g = Math.max(1, Math.round((width - 60) / (6 * maxLength + 12)) - 1);
  const n = Math.ceil(columns / g);
  g = Math.ceil(columns / n);
  const out: [number, number][] = [];
  for (let l = 0; l < n; l++) {
    const f = g * l + (l === 0 ? 1 : 0);
    const s = Math.min(g * (l + 1), columns);
    if (s > f) out.push([f, s]);
  }
  return out;
}

const plainCell = (cell: TableCell): TableCell =>
  typeof cell === 'object' && cell !== null && !Array.isArray(cell) ? { text: cell.text ?? '', alignment: 'center' } : cell;

function chunkTable(grid: ReckonerGrid, f: number, s: number): TableDefinition {
  const span = s - f;
  const titleRow: TableCell[] = [
    { text: grid.xAxis, bold: true, alignment: 'center', rowSpan: 2 },
    { text: grid.yAxis, bold: true, alignment: 'center', colSpan: span },
  ];
  while (titleRow.length < span + 1) titleRow.push({});
  const labelRow: TableCell[] = [{}, ...grid.yLabels.slice(f - 1, s - 1).map((l) => ({ text: l.label, bold: true, alignment: 'center' as const }))];
  const rows = (grid.table.body ?? [])
    .slice(2)
    .map((row, i) => [{ text: grid.xLabels[i]?.label ?? '', alignment: 'center' as const }, ...row.slice(f, s).map(plainCell)]);
  return { body: [titleRow, labelRow, ...rows], headerColumn: 2 };
}

/** The heading of a grid's block: its mode named, or a trailing blank for single premiums. */
export function gridHeading(grid: ReckonerGrid): string {
  return grid.mode ? `${grid.title} - ${reckonerModeNames[grid.mode]} Mode` : `${grid.title} `;
}

/** One block per grid: its heading and its chunk tables. */
export function paginateReckonerGrids(grids: readonly ReckonerGrid[], settings: Pick<ReckonerSettings, 'pageSize'>): DocElement[] {
  return grids.map((grid) => {
    const columns = grid.table.body?.[0]?.length ?? 0;
    const chunks = chunkRanges(columns, grid.maxLength, settings.pageSize).map(([f, s]) =>
      buildTable(chunkTable(grid, f, s), { lang: 'ready-reckoner' }, true),
    );
    return {
      stack: [{ text: gridHeading(grid), fontSize: 14, color: '#488AFF', bold: true, margin: [0, 0, 0, 15] }, ...chunks],
    };
  });
}

export interface ReckonerDocumentInput {
  plan: Plan;
  reckonerData: ReckonerData;
  grids: readonly ReckonerGrid[];
  settings: ReckonerSettings;
  translate: Translate;
}

export function reckonerFileName(reckonerData: Pick<ReckonerData, 'reckonerOption' | 'planId'>): string {
  return `readyReckoner-${reckonerData.reckonerOption}-${reckonerData.planId}.pdf`;
}

/** The landscape document of every grid as the agent left them (modes included). */
export function buildReckonerDocument(input: ReckonerDocumentInput): DocDefinition {
  const { plan, reckonerData: data, grids, settings, translate: t } = input;
  const premium: unknown = data.premium;
  const hasPremium = premium !== undefined && premium !== null && premium !== '';
  const amountLine = hasPremium
    ? `${t('common.premium')} : ${t('unit.rs')} ${formatMoney(data.premium, { decimals: 2 })}`
    : `${t('common.sa')} : ${t('unit.rs')} ${formatMoney(data.sa, { decimals: 2 })}`;
  return {
    pageSize: settings.pageSize === 'A3' ? 'A3' : 'A4',
    pageOrientation: 'landscape',
    pageMargins: [30, 30, 30, 30],
    content: [
      { text: `${plan.planName} - ${plan.planId}`, font: 'en', fontSize: 18, bold: true, alignment: 'center', margin: [0, 0, 0, 5] },
      { text: amountLine, italics: true, alignment: 'center', margin: [0, 0, 0, 20] },
      { stack: paginateReckonerGrids(grids, settings) },
    ],
    defaultStyle: getLangStyle(settings.lang),
  };
}
