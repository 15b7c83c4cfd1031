// The blocks the documents share, each written once: savings badge, agent cards,
// IRR boxes, disclaimers, fund page and the page on why insurance beats a fixed
// deposit, in the look of the style that prints them.
import { roundTo } from '../../core/utils';
import type { AgentProfile } from '../../core/models';
import { buildColumns, buildDotList, buildHeader, buildTable, type DocElement, type TableStyleOptions } from '../../core/pdf';
import type { MaturityData } from '../engine';
import { contactIconArt, fundPageArt, fundTypeArt, interestRateChart, irrGrowthIcon, type FundType } from '../../core/artwork';
import type { TableDefinition } from '../../core/pdf';
import { rupee, translatedLines, type Translate } from '../illustration';
import { palette } from './themes';

/**
 * Table layout without visible lines. It sets nothing but line widths, so it can be spread
 * together with paddings in either order.
 */
const noLines = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
};

/** Savings per day; for 0 or less an empty block that a caller may still add a margin to. */
export function buildSavingsPerDayBadge(amount: number, translate: Translate): DocElement {
  // Written as a negated `>` so that NaN, which fails every comparison, also ends here; `amount <=
  // 0` would let it through and print it.
  if (!(amount > 0)) return { text: '' };
  const t = translate;
  // The inner table draws the dashed frame; it is nested in a second table of the same blue, so
  // that a blue rim stays visible around the dashes.
  const inner = {
    table: {
      widths: ['*'],
      body: [
        [
          {
            text: `${t('report.savingsPerDay')}\n ${rupee(t)}${roundTo(amount, 2)}`,
            fillColor: '#2a57a5',
            margin: 5,
            color: 'white',
            bold: true,
            alignment: 'center',
            lineHeight: 1.3,
          },
        ],
      ],
    },
    layout: {
      // Yellow dashes 10 long with gaps of 4, on the horizontal lines and the vertical ones alike.
      hLineColor: () => '#fff230',
      vLineColor: () => '#fff230',
      hLineStyle: () => ({ dash: { length: 10, space: 4 } }),
      vLineStyle: () => ({ dash: { length: 10, space: 4 } }),
    },
  };
  // The outer lines have the colour of the fill and merge with it, which leaves the dashed frame
  // as the one border seen.
  return {
    width: 150,
    table: { widths: ['*'], body: [[{ stack: [inner], fillColor: '#2a57a5', margin: 5 }]] },
    layout: { hLineColor: () => '#2a57a5', vLineColor: () => '#2a57a5' },
  };
}

/**
 * 'Mr' and 'Ravi Kumar' give 'Mr. Ravi Kumar'. The `??` keeps a missing part from being printed as
 * "undefined".
 */
const fullName = (p: AgentProfile) => `${p.title ?? ''}. ${p.name ?? ''}`;

/** Agent card of the simple style and of the plan mix. */
export function buildPresentedByCard(profile: AgentProfile, translate: Translate, lang: string, photo?: string | null): DocElement {
  const t = translate;
  // The frame is a drawn rectangle that does not grow with the text, so its height is fixed here
  // by language. Adding a line to the card or raising a font size means raising these numbers too.
  const height = lang === 'hindi' ? 155 : lang === 'telugu' ? 160 : 145;
  const details: DocElement[] = [{ text: fullName(profile), bold: true }, { text: profile.designation ?? '' }];
  // The branch line is left out when there is no branch, whereas phone and email keep their lines
  // even when empty. The order of the pushes is the order in print.
  if (profile.branch) details.push({ text: `${t('common.branch')} : ${profile.branch}` });
  details.push({ text: `${t('common.phone')} : ${profile.mobile ?? ''}` }, { text: profile.email ?? '' });
  // Frame and table must land on the same page, hence `unbreakable`. Without a photo the left
  // column stays as an empty text 75 wide, so the details start at the same place either way.
  return {
    unbreakable: true,
    margin: [0, 10, 0, 15],
    stack: [
      // Drawn out of the flow, behind the table that follows.
      { canvas: [{ type: 'rect', x: 0, y: 0, w: 535, h: height, r: 10, lineColor: '#797979' }], relativePosition: { x: 0, y: 0 } },
      {
        table: {
          widths: ['*'],
          dontBreakRows: true,
          body: [
            [
              {
                stack: [
                  { text: t('report.presentedBy'), color: '#578df6', bold: true, fontSize: 13, margin: [0, 0, 0, 10] },
                  {
                    columns: [photo ? { image: photo, width: 75 } : { text: '', width: 75 }, { width: '*', stack: details }],
                    columnGap: 25,
                    margin: [0, 0, 0, 5],
                  },
                ],
              },
            ],
          ],
        },
        layout: { ...noLines, paddingLeft: () => 20, paddingRight: () => 20, paddingTop: () => 10, paddingBottom: () => 10 },
        lineHeight: 1.3,
      },
    ],
  };
}

/**
 * Agent card of the pink style: a tinted box with the photo at the left and three rows of two
 * cells beside it. Missing values become empty strings instead of dropping a cell, since each row
 * must match the two column widths.
 */
export function buildPresentedByCardPink(profile: AgentProfile, translate: Translate, photo?: string | null): DocElement {
  const t = translate;
  // `extra` is spread last, so a cell can override the alignment or line height given here.
  const right = (text: string, extra: DocElement) => ({ text, alignment: 'right', lineHeight: 1, ...extra });
  const left = (text: string, extra: DocElement) => ({ text, lineHeight: 1, ...extra });
  const rows = [
    [left(fullName(profile), { bold: true, fontSize: 20 }), right(`+91 ${profile.mobile ?? ''}`, { bold: true, fontSize: 15 })],
    [left(profile.designation ?? '', { fontSize: 12, margin: [0, 15, 0, 0] }), right(profile.branch ?? '', { fontSize: 12, margin: [0, 15, 0, 0] })],
    [
      left(profile.email ?? '', { fontSize: 12, margin: [0, 10, 0, 0] }),
      right(profile.workExp ? `${t('profile.experience')}: ${profile.workExp}` : '', { fontSize: 12, margin: [0, 10, 0, 0] }),
    ],
  ];
  const inner = {
    unbreakable: true,
    stack: [
      {
        table: { headerRows: 1, widths: ['*', 'auto'], dontBreakRows: true, body: rows },
        layout: { hLineWidth: (i: number) => (i === 1 ? 1 : 0), vLineWidth: () => 0 },
      },
    ],
  };
  // `inner` is spread into the second column, which takes the width left over by the photo, or by
  // the empty column of the same 100.
  return {
    unbreakable: true,
    stack: [
      {
        margin: [0, 10, 0, 20],
        table: {
          widths: ['*'],
          heights: 100,
          body: [
            [
              {
                fillColor: palette.pinkLight,
                columns: [photo ? { image: photo, width: 100 } : { text: '', width: 100 }, { width: '*', ...inner }],
                columnGap: 20,
              },
            ],
          ],
        },
        layout: { ...noLines, paddingLeft: () => 20, paddingRight: () => 20, paddingTop: () => 20, paddingBottom: () => 20 },
      },
    ],
  };
}

/**
 * Agent card of the brochure style: a coloured cell with the photo on a circle, and beside it
 * name, designation and four icon lines.
 */
export function buildPresentedByCardBrochure(profile: AgentProfile, translate: Translate, photo?: string | null): DocElement {
  const t = translate;
  // One contact line. It is printed for an empty value as well, so the icon then stands alone and
  // the card keeps its height.
  const line = (icon: string, value: string) => ({
    columns: [
      { svg: icon, width: 17, height: 17 },
      { text: value, margin: [0, 3, 0, 0], width: '*' },
    ],
    columnGap: 8,
    margin: [0, 3, 0, 3],
  });
  // A square of 85 with radius 42.5 is a circle, centred at x 105, y 62.5. The drawing ends at y
  // 105, so a photo placed at -77.5 starts at 27.5, and with a width of 70 a square photo has its
  // middle at 62.5 too; across, 70 + 35 gives 105. Change size and offsets together.
  const left = {
    fillColor: palette.brochureBanner,
    stack: [
      { canvas: [{ type: 'rect', x: 62.5, y: 20, w: 85, h: 85, r: 42.5, color: palette.pictureCircle }] },
      // Over the circle's middle: up from its place under the circle.
      ...(photo ? [{ image: photo, width: 70, relativePosition: { x: 70, y: -77.5 } }] : []),
    ],
  };
  // Name and designation share the first row. The second row ends in an empty cell because a row
  // needs as many cells as there are widths.
  const inner = {
    unbreakable: true,
    stack: [
      {
        table: {
          headerRows: 1,
          widths: ['*', 'auto'],
          dontBreakRows: true,
          body: [
            [buildHeader(fullName(profile)), { text: profile.designation ?? '', bold: true, alignment: 'right' }],
            [
              {
                fontSize: 12,
                stack: [
                  line(contactIconArt.phone, String(profile.mobile ?? '')),
                  line(contactIconArt.branch, profile.branch ?? ''),
                  line(contactIconArt.mail, profile.email ?? ''),
                  line(contactIconArt.experience, profile.workExp ? `${t('profile.experience')}: ${profile.workExp}` : ''),
                ],
              },
              '',
            ],
          ],
        },
        layout: noLines,
      },
    ],
  };
  // The circle reaches to x 147.5, past its column of 100, and the left margin of 50 in the white
  // cell keeps the text clear of it.
  return {
    unbreakable: true,
    stack: [
      {
        margin: [0, 10, 0, 20],
        table: { widths: [100, '*'], heights: 150, body: [[left, { fillColor: '#ffffff', margin: [50, 20, 20, 20], ...inner }]] },
        layout: noLines,
      },
    ],
  };
}

/**
 * Three decimals, so 5.1254 gives "5.125". NaN, an infinite value or a missing one prints as
 * "0.000".
 */
const irrText = (irr: number) => (Number.isFinite(irr) ? irr : 0).toFixed(3);

/** Premium payable, total returns and the IRR line; simple style and plan mix. */
export function buildIrrBox(irr: number, premiumPayable: number, totalReturns: number, translate: Translate): DocElement {
  const t = translate;
  const rs = rupee(t);
  // The two amounts stand in a plain row above the framed IRR line. The frame is drawn out of the
  // flow at a fixed height of 61: 40 goes to the padding and the rest to one line of text, so a
  // wrapped line or a larger font needs a taller frame.
  return {
    unbreakable: true,
    stack: [
      {
        margin: [0, 10, 0, 0],
        table: {
          widths: ['*', 'auto'],
          dontBreakRows: true,
          body: [
            [`${t('report.premiumPayable')}: ${rs} ${premiumPayable}`, { text: `${t('report.totalReturns')}: ${rs} ${totalReturns}`, alignment: 'right' }],
          ],
        },
        layout: noLines,
      },
      {
        margin: [0, 0, 0, 20],
        stack: [
          { canvas: [{ type: 'rect', x: 0, y: 0, w: 535, h: 61, r: 10, lineColor: '#797979' }], relativePosition: { x: 0, y: 0 } },
          {
            table: {
              widths: ['*'],
              dontBreakRows: true,
              body: [[{ text: t('report.irr', { irr: irrText(irr) }), color: '#578df6', fontSize: 14, bold: true, lineHeight: 1.3 }]],
            },
            layout: { ...noLines, paddingLeft: () => 20, paddingRight: () => 20, paddingTop: () => 20, paddingBottom: () => 20 },
          },
        ],
      },
    ],
  };
}

/**
 * Common body of the pink and brochure IRR boxes: icon, the two amounts, and the rate in a
 * header-styled cell. `brochure` selects the accent colour, the white fill, the space under the
 * heading, the gap between the amounts and whether the table lines are hidden.
 */
function irrBoxStyled(irr: number, premiumPayable: number, totalReturns: number, translate: Translate, brochure: boolean): DocElement {
  const t = translate;
  const rs = rupee(t);
  const accent = brochure ? palette.blue : palette.pink;
  // An empty object for pink, so that spreading it leaves the cells without a fill of their own.
  const fill = brochure ? { fillColor: '#ffffff' } : {};
  const padding = { paddingLeft: () => 20, paddingRight: () => 20, paddingTop: () => 25, paddingBottom: () => 25 };
  // The pink layout sets paddings alone and thus leaves the line widths at their defaults; the
  // brochure's adds `noLines`.
  return {
    unbreakable: true,
    stack: [
      buildHeader(String(t('report.rateOfReturn')), brochure ? { margin: [0, 0, 0, 25] } : undefined),
      {
        table: {
          widths: ['auto', '*', 'auto'],
          dontBreakRows: true,
          body: [
            [
              { svg: irrGrowthIcon, width: 45, ...fill },
              {
                ...fill,
                stack: [
                  { text: [`${t('report.premiumPayable')} `, { text: `${rs} ${premiumPayable}`, color: accent }], bold: true },
                  { text: '\n', lineHeight: brochure ? 0.5 : 1 },
                  { text: [`${t('report.totalReturns')} `, { text: `${rs} ${totalReturns}`, color: accent }], bold: true },
                ],
              },
              {
                style: 'tableHeaderCell',
                alignment: 'center',
                text: [
                  { text: 'IRR\n', fontSize: 14, alignment: 'center' },
                  { text: `${irrText(irr)}%`, fontSize: 18, alignment: 'center' },
                ],
              },
            ],
          ],
        },
        layout: brochure ? { ...padding, ...noLines } : padding,
      },
    ],
  };
}

/**
 * Takes the same arguments as `buildIrrBox`, which lets `whyInsurancePage` choose between the two
 * at the call.
 */
export function buildIrrBoxPink(irr: number, premiumPayable: number, totalReturns: number, translate: Translate): DocElement {
  return irrBoxStyled(irr, premiumPayable, totalReturns, translate, false);
}

export function buildIrrBoxBrochure(irr: number, premiumPayable: number, totalReturns: number, translate: Translate): DocElement {
  return irrBoxStyled(irr, premiumPayable, totalReturns, translate, true);
}

/** The disclaimer's two paragraphs; `isNav` takes the assumed-return wording of unit-linked plans. */
function disclaimerParagraphs(t: Translate, isNav: boolean, asText: (value: unknown) => unknown = (v) => v): DocElement[] {
  // `asText` passes the translation through unchanged unless a caller converts it, as the brochure
  // does with `String`. The second paragraph is the same for both kinds of plan.
  return [{ text: asText(t(isNav ? 'report.navDisclaimer1' : 'report.disclaimer1')) }, { text: asText(t('report.disclaimer2')) }];
}

/** The closing disclaimer of the simple style and the plan mix. */
export function buildDisclaimer(translate: Translate, isNav = false): DocElement {
  const t = translate;
  // Bold, italics and colour are set on the block and inherited by heading and paragraphs.
  return {
    unbreakable: true,
    bold: true,
    italics: true,
    color: 'brown',
    lineHeight: 1.2,
    stack: [{ text: t('report.disclaimer'), fontSize: 13, margin: [0, 0, 0, 10] }, ...disclaimerParagraphs(t, isNav)],
  };
}

/**
 * Bold is set on the heading here and not on the block, so the paragraphs stay in normal weight.
 */
export function buildDisclaimerPink(translate: Translate, isNav = false): DocElement {
  const t = translate;
  return {
    unbreakable: true,
    color: '#f0414d',
    lineHeight: 1.2,
    stack: [{ text: t('report.disclaimer'), bold: true, fontSize: 13, margin: [0, 0, 0, 10] }, ...disclaimerParagraphs(t, isNav)],
  };
}

/** The brochure's disclaimer: in red under a heading of the brochure's own. */
export function buildDisclaimerBrochure(translate: Translate, isNav = false): DocElement {
  // Turns a missing translation into '' where `String` alone would print "undefined" or "null".
  const asText = (value: unknown) => String(value ?? '');
  const red = '#df3b3b';
  // `color` follows the spread on purpose: in the other order a colour set by `buildHeader` would
  // win over the red.
  return {
    unbreakable: true,
    color: red,
    stack: [{ ...buildHeader(asText(translate('report.disclaimer'))), color: red }, ...disclaimerParagraphs(translate, isNav, asText)],
  };
}

/**
 * Fund types that have pictures; a name outside this list gets the growth picture.
 */
const fundTypes: FundType[] = ['growth', 'balanced', 'secured', 'bond'];

/** The unit-linked fund page: heading with the assumed growth, pictures and the fund's table. */
export function buildFundPage(
  navType: string,
  navGrowth: number,
  translate: Translate,
  tableStyleOptions: TableStyleOptions,
  isPensionFund = false,
): DocElement {
  const t = translate;
  // The fallback concerns the picture alone. Heading and table below are still looked up under
  // `navType` as it was passed in.
  const type: FundType = fundTypes.includes(navType as FundType) ? (navType as FundType) : 'growth';
  const art = fundTypeArt[type][tableStyleOptions?.style === 'brochure' ? 'brochure' : 'plain'];
  const group = isPensionFund ? 'pensionFund' : 'fund';
  // For 'growth' and 12 the heading is `report.fund.growth` with 12 as its percent; a pension fund
  // reads from `report.pensionFund` instead.
  const stack: DocElement[] = [
    buildHeader(String(t(`report.${group}.${navType}`, { percent: navGrowth }))),
    buildColumns(
      [
        { svg: fundPageArt, width: 150 },
        { svg: art, width: 220 },
      ],
      { margin: [10, 30, 10, 30], gap: 125 },
    ),
  ];
  // The fund's table is itself a translation. The truthiness test comes first because `typeof
  // null` is 'object' and `in` would throw on null; when no table is found, the page ends after
  // the pictures.
  const table = t(`details.${group}.${navType}`);
  if (table && typeof table === 'object' && 'body' in table) stack.push(buildTable(table as TableDefinition, tableStyleOptions));
  return { unbreakable: true, margin: [0, 0, 0, 20], stack };
}

/**
 * Total returns are maturity, pension and SB added up, for example 150 + 20 + 30 = 200. The return
 * on death is not part of the sum. A missing IRR counts as 0.
 */
function whyInsuranceFigures(md: MaturityData) {
  return {
    premiumPayable: md.totalPremium,
    totalReturns: md.totalMaturity + md.totalPension + md.totalSB,
    irr: md.irr ?? 0,
  };
}

/** The page after the IRR box: the simple style's heading in capitals, the pink style's as translated and lower. */
function whyInsurancePage(maturityData: MaturityData, translate: Translate, pink: boolean): DocElement {
  const t = translate;
  const f = whyInsuranceFigures(maturityData);
  const heading = String(t('report.whyInsurance'));
  // The page break comes after the chart, so whatever is added next starts on a new page.
  return {
    pageBreak: 'after',
    stack: [
      (pink ? buildIrrBoxPink : buildIrrBox)(f.irr, f.premiumPayable, f.totalReturns, t),
      pink ? buildHeader(heading, { margin: [0, 20, 0, 15] }) : buildHeader(heading.toUpperCase()),
      buildDotList(translatedLines(t, 'details.interest')),
      { svg: interestRateChart[pink ? 'pink' : 'simple'], fit: [600, 300], alignment: 'center', margin: [0, 20, 0, 20] },
    ],
  };
}

/**
 * Page of the simple style, using the framed IRR box.
 */
export function buildWhyInsurancePage(maturityData: MaturityData, translate: Translate): DocElement {
  return whyInsurancePage(maturityData, translate, false);
}

export function buildWhyInsurancePagePink(maturityData: MaturityData, translate: Translate): DocElement {
  return whyInsurancePage(maturityData, translate, true);
}

/**
 * Brochure variant: it sets no page break and adds no heading between IRR box and points.
 * `irrPage` in the brochure document relies on the chart being a direct child of this stack when
 * it lowers the chart's height.
 */
export function buildWhyInsurancePageBrochure(maturityData: MaturityData, translate: Translate): DocElement {
  const t = translate;
  const f = whyInsuranceFigures(maturityData);
  return {
    stack: [
      buildIrrBoxBrochure(f.irr, f.premiumPayable, f.totalReturns, t),
      { ...buildDotList(translatedLines(t, 'details.interest')), margin: [0, 20, 0, 0] },
      { svg: interestRateChart.brochure, fit: [600, 250], alignment: 'center' },
    ],
  };
}
