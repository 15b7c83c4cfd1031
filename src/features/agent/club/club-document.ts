// The club planner's two-page document: the club's conditions on a pale green first page, its benefits on the second.
import { buildHeader, buildSimpleTable, buildTable, type DocDefinition, type DocElement } from '../../../core/pdf';
import { heartIconSvg } from '../mdrt/mdrt-artwork';
import { clubBenefits, clubConditions, clubName, type ClubCode } from './club-data';

export const clubBannerAsset = 'assets/img/club/club-banner.png';

/** A white cup on a plinth, for the title bar; 53.58 × 41.76. */
export const clubPictogramSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="53.58" height="41.76" viewBox="0 0 53.58 41.76">' +
  '<path fill="#FFFFFF" stroke="none" d="M16.8 1h20v9.5c0 8.2-4.4 13.6-10 14.6-5.6-1-10-6.4-10-14.6zM16.8 4H9.4c0 7.2 3.4 11 8.2 11.6l-.6-2.8c-3-.8-4.6-3.2-4.8-5.8h4.6zM36.8 4h7.4c0 7.2-3.4 11-8.2 11.6l.6-2.8c3-.8 4.6-3.2 4.8-5.8h-4.6zM24.8 25h4v6.5h-4zM18.8 31.5h16v4h-16zM14.8 36.5h24v4.26h-24z"/>' +
  '<path fill="#FFFFFF" stroke="none" d="M3.4 14.4l1.3 2.8 3 .4-2.2 2.1.6 3-2.7-1.5-2.7 1.5.6-3L-.9 17.6l3-.4zM50.2 14.4l1.3 2.8 3 .4-2.2 2.1.6 3-2.7-1.5-2.7 1.5.6-3-2.2-2.1 3-.4z"/>' +
  '</svg>';

const topAndBottom = [false, true, false, true];

export interface ClubDocumentEnv {
  /** The banner as the generator reads it: an address under the app's origin, or data. */
  banner?: string;
}

function defaultBanner(): string {
  return typeof document !== 'undefined' ? new URL(clubBannerAsset, document.baseURI).href : clubBannerAsset;
}

/** Inner cell margins of the benefits table: the classic ones, tightened so a club's benefits fit on one page. */
export const benefitPadding = { x: 6, y: 2 };

/**
 * Text size of the benefit cells. 13 where the club's benefits fit on page 2 at that size; the clubs
 * with longer texts get the largest size at which they still fit (measured with the shipped fonts).
 */
export const benefitTextSize: Readonly<Record<ClubCode, number>> = { com: 12.5, gm: 12, cm: 9.5, zm: 10, dm: 11, bm: 13, dim: 13 };

function tightened(block: DocElement, size: number): DocElement {
  const table = (block.stack as DocElement[]).find((n) => n.table);
  if (!table) return block;
  table.layout = {
    ...table.layout,
    paddingLeft: () => benefitPadding.x,
    paddingRight: () => benefitPadding.x,
    paddingTop: () => benefitPadding.y,
    paddingBottom: () => benefitPadding.y,
  };
  (table.table.body as DocElement[][])
    .slice(1)
    .forEach((row) => row.forEach((cell) => cell && typeof cell === 'object' && size !== 13 && (cell.fontSize = size)));
  return block;
}

export function buildClubDocument(code: ClubCode, env: ClubDocumentEnv = {}): DocDefinition {
  const titleBar = buildSimpleTable(
    [
      [
        { svg: clubPictogramSvg, width: 50, height: 50, margin: [0, 2, 0, 0], fillColor: '#21c34e', border: topAndBottom },
        {
          border: topAndBottom,
          stack: [
            { text: 'Club', fontSize: 18, bold: true, color: '#0051ff', margin: [0, 0, 0, 8] },
            { text: clubName(code), fontSize: 24, bold: true, lineHeight: 1 },
          ],
        },
      ],
    ],
    { widths: ['auto', '*'], padding: 18, border: 2, cellColor: '#c3d9d0', borderColor: '#000000' },
  );
  const conditions = buildTable(clubConditions[code], { lang: 'en', style: 'classic' }, false, { padding: 15, border: 2 });
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [60, 50, 60, 50],
    background: (page: number) => (page === 1 ? { canvas: [{ type: 'rect', x: 0, y: 0, w: 595.28, h: 841.89, color: '#c3d9d0' }] } : null),
    images: { bg: env.banner ?? defaultBanner() },
    content: [
      { svg: heartIconSvg, width: 55, height: 55, absolutePosition: { x: 505, y: 30 } },
      { image: 'bg', width: 420, alignment: 'center', margin: [0, 20, 0, 50] },
      titleBar,
      buildHeader('Required Conditions', { margin: [0, 35, 0, 20] }),
      { ...conditions, pageBreak: 'after' },
      tightened(buildTable(clubBenefits[code], { lang: 'en', style: 'classic' }), benefitTextSize[code]),
    ],
    styles: {
      header: { bold: true, fontSize: 20, lineHeight: 1 },
      tableHeaderCell: { fontSize: 14, bold: true, fillColor: '#21c34e' },
      tableDataCell: { fontSize: 13, bold: true, lineHeight: 1.2, fillColor: '#f0fffa' },
      conditionHeaderCell: { fillColor: '#FFCB05' },
      conditionCell: { fontSize: 14, fillColor: '#ffffff', lineHeight: 1 },
    },
  };
}
