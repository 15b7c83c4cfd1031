// The quotation document in the classic style: a cover over the banner picture
// and one page of the plan at a glance with its premium.
import {
  buildHeader,
  buildSection,
  buildSimpleTable,
  buildSubHeader,
  buildTable,
  type DocContent,
  type DocDefinition,
  type DocElement,
  type TableStyleOptions,
} from '../../core/pdf';
import { titleCase } from '../../core/utils';
import { cornerLogoArt } from '../../core/artwork';
import type { Plan } from '../plans';
import type { MaturityData } from '../engine';
import type { TableCell, TableDefinition } from '../../core/pdf';
import { buildMaturityTemplate } from '../illustration';
import { browserPictures, personName, text, tryPicture, type DocumentContext, type DocumentIllustration, type Translate } from './common';
import { documentTheme, themedDocument } from './themes';

const classicBannerAsset = 'assets/img/plans/classic-banner.png';

const classicIntro =
  'This Plan has been designed to ensure that you can save for your future along with the benefit of life cover and provide protection to your family. So, go ahead... Dream Big!';

/** Lines of a cell, as left, top, right, bottom. */
const lines = {
  maturityHeader: [true, true, false, true],
  maturityCell: [false, true, true, true],
  premiumHeader: [true, true, true, false],
  premiumCell: [true, false, true, true],
} as const;

function styleNames(cell: unknown): string[] {
  const style = cell && typeof cell === 'object' && !Array.isArray(cell) ? (cell as { style?: unknown }).style : undefined;
  return Array.isArray(style) ? style.map(String) : style ? [String(style)] : [];
}

/** The generator reads cell lines from the cell, not from a style: copy them from the style names. */
function classicTables<T>(value: T): T {
  if (Array.isArray(value)) return value.map(classicTables) as T;
  if (!value || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  if (Array.isArray(record['body'])) {
    const body = record['body'] as TableCell[][];
    return {
      ...record,
      body: body.map((row) =>
        row.map((cell) => {
          const name = styleNames(cell).find((n) => n in lines) as keyof typeof lines | undefined;
          return name ? { ...(cell as object), border: [...lines[name]] } : cell;
        }),
      ),
    } as T;
  }
  return value;
}

/** Languages whose lines stand so tall that both premium tables only fit on page 2 with less padding above and below. */
const tallScripts = new Set(['tamil', 'telugu']);

/**
 * With the classic table's side paddings of 15, five columns of Tamil or Telugu words are wider
 * than the page; the premium tables keep 8 at the sides so that they stay on it. In Tamil and
 * Telugu they also keep 4 above and below, so that the second one still fits on page 2.
 */
function narrowPaddings(element: DocElement, lang: string): DocElement {
  const tall = tallScripts.has(lang);
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (!node || typeof node !== 'object') return node;
    const el = node as DocElement;
    if (el['table']) {
      const layout = { ...el['layout'], paddingLeft: () => 8, paddingRight: () => 8 };
      return { ...el, layout: tall ? { ...layout, paddingTop: () => 4, paddingBottom: () => 4 } : layout };
    }
    return el['stack'] ? { ...el, stack: walk(el['stack']) } : el;
  };
  return walk(element) as DocElement;
}

/** The rows of the maturity table without header and description, as label and rupee amount. */
function buildClassicMaturityTable(plan: Plan, maturityData: MaturityData, sa: unknown, translate: Translate): TableDefinition {
  const [maturity] = buildMaturityTemplate(plan, maturityData, sa, translate);
  const rs = text(translate, 'unit.rs');
  const rows = (maturity?.body ?? []).slice(1).map((row) => {
    const [label, amount] = row.map((c) => (c && typeof c === 'object' && !Array.isArray(c) ? (c as { text?: unknown }).text : c));
    return [
      { text: String(label ?? ''), style: ['tableHeaderCell', 'maturityHeader'], border: [...lines.maturityHeader] },
      { text: `${rs} ${amount ?? ''}`, style: ['tableDataCell', 'maturityCell'], border: [...lines.maturityCell] },
    ] as TableCell[];
  });
  return { body: rows, headerColumn: 0, widths: ['*', '*'] };
}

export async function buildClassicDocument(illustration: DocumentIllustration, context: DocumentContext): Promise<DocDefinition> {
  const { plan, formData, maturityData, premiumTemplate } = illustration;
  const { translate, lang } = context;
  const pictures = context.pictures ?? browserPictures;
  const t = translate;
  const options: TableStyleOptions = { lang, style: 'classic' };
  const theme = documentTheme('classic', lang);
  const { size } = theme;
  const banner = await tryPicture(() => pictures.asset(classicBannerAsset));
  const stacked = (label: string, value: unknown): DocElement => ({
    text: [
      { text: `${label}\n`, style: 'stackedHeader' },
      { text: String(value ?? ''), style: 'stackedLabel' },
    ],
  });
  const content: DocContent[] = [
    { svg: cornerLogoArt, width: 70, height: 70, absolutePosition: { x: 60, y: 60 } },
    // Starts below the banner's wave, which reaches about 200 pt down the page.
    { text: `${titleCase(plan.planName.toLowerCase())} Plan for`, fontSize: 32, lineHeight: 1, margin: [0, 150, 0, 10] },
    { text: personName(formData), fontSize: 36, bold: true, lineHeight: 1, margin: [0, 0, 0, 30] },
    {
      columns: [
        {
          width: '*',
          stack: [
            buildSimpleTable(
              [
                [stacked(text(t, 'common.planNo'), plan.planId), stacked('UIN', plan.uin)],
                [{ ...stacked('Type', plan.planType), colSpan: 2 }, {}],
              ],
              { widths: [140, '*'], cellColor: '#1FC34E', padding: 15, border: 2 },
            ),
          ],
        },
      ],
    },
    { ...buildHeader(titleCase(`${plan.planName} - ${plan.planId}`.toLowerCase())), pageBreak: 'before', lineHeight: 1, margin: [0, 0, 0, 15] },
    { text: classicIntro, fontSize: size + 2, lineHeight: theme.defaultStyle['lineHeight'], margin: [0, 0, 0, 15] },
    { ...buildSubHeader('Plan at Glance'), margin: [0, 0, 0, 15] },
  ];
  if (Number(plan.planId) !== 906) content.push(buildTable(buildClassicMaturityTable(plan, maturityData, formData.sa, t), options));
  content.push({ ...buildSubHeader(text(t, 'common.premium')), margin: [0, 20, 0, 15] });
  if (premiumTemplate?.length) content.push(narrowPaddings(buildSection(classicTables(premiumTemplate) as never, options), lang));

  const doc = themedDocument(theme, content, { ...theme.styles });
  if (banner) {
    doc['images'] = { bg: banner };
    doc['background'] = (currentPage: number) => (currentPage === 1 ? { image: 'bg', width: 595, height: 842 } : null);
  }
  return doc;
}
