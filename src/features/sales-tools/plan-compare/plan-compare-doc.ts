// The comparison document: fixed English, every compared plan in one of two columns.
import { buildSection, buildUnbreakable, type DocDefinition, type DocElement } from '../../../core/pdf';
import type { CompareEntry } from './plan-compare.logic';

export const compareFileName = 'plan-compare.pdf';

export const badgeColours = ['#e6a72e', '#65a567', '#3b8cef', '#d43f72', '#8c3fd4', '#3fb9d4'] as const;

/** Picks a badge colour; a fresh draw per block and per export. */
export type ColourPick = () => string;
export const randomColour: ColourPick = () => badgeColours[Math.floor(Math.random() * badgeColours.length)];

const noLines = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

function planHeading(entry: CompareEntry, colour: string): DocElement {
  const { plan } = entry;
  const badge = {
    width: 45,
    unbreakable: true,
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w: 45, h: 45, r: 6, color: colour, fillOpacity: 0.3 }] },
      // Drawn over the square: a detached block placed back up from below it.
      { text: plan.planName.charAt(0), bold: true, fontSize: 22, color: colour, relativePosition: { x: 15, y: -35 } },
    ],
  };
  const names = {
    lineHeight: 1.3,
    margin: [10, 5, 0, 0],
    stack: [
      { text: plan.planName, bold: true, fontSize: 12 },
      { text: `Plan No: ${plan.planId}`, fontSize: 11, color: '#666666' },
    ],
  };
  return {
    table: { widths: [45, '*'], dontBreakRows: true, body: [[badge, names]] },
    layout: noLines,
    margin: [0, 0, 0, 10],
  };
}

function planBlock(entry: CompareEntry, colour: string): DocElement {
  const stack: DocElement[] = [planHeading(entry, colour)];
  for (const variant of entry.dataList) {
    // A title or header row left alone at a page foot reads as belonging to nothing.
    stack.push(buildUnbreakable([buildSection(variant.premiumData, { lang: 'compare' })]));
    if (variant.maturityData) stack.push(buildUnbreakable([buildSection(variant.maturityData, { lang: 'compare' })]));
  }
  return { stack };
}

/** Odd-numbered plans (first, third, ...) go left, the others right, each column in list order. */
export function splitColumns<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)];
}

export function buildCompareDocument(planList: readonly CompareEntry[], pick: ColourPick = randomColour): DocDefinition {
  const [left, right] = splitColumns(planList);
  const column = (entries: CompareEntry[]) => ({ width: '*', stack: entries.map((e) => planBlock(e, pick())) });
  return {
    pageSize: 'A4',
    pageMargins: [30, 30, 30, 30],
    content: [
      { text: 'PLAN COMPARISON', fontSize: 18, bold: true, alignment: 'center', margin: [0, 5, 0, 15] },
      { columns: [column(left), column(right)], columnGap: 30 },
    ],
    styles: {
      subHeader: { bold: true },
      tableHeaderCell: { bold: true },
    },
  };
}
