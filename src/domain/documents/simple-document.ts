// The quotation document in the simple style, and the blocks after the first
// page that the pink style shares with it.
import {
  buildDotList,
  buildHeader,
  buildHeartList,
  buildNote,
  buildSection,
  buildTable,
  buildTitle,
  buildUnbreakable,
  type DocContent,
  type DocDefinition,
  type DocElement,
  type TableStyleOptions,
} from '../../core/pdf';
import { formatDate } from '../../core/utils';
import { maturityPicture } from '../../core/artwork';
import { buildDisclaimer, buildFundPage, buildPresentedByCard, buildSavingsPerDayBadge, buildWhyInsurancePage, buildWhyInsurancePagePink } from './blocks';
import {
  agentPhoto,
  browserPictures,
  headerPicture,
  nothing,
  optionText,
  personName,
  planFeatures,
  planPoints,
  text,
  withPlanDetails,
  styleInputs,
  type DocumentContext,
  type DocumentIllustration,
  type StyleInputs,
} from './common';
import { documentTheme, palette, themeStyles, themedDocument } from './themes';

export type { StyleInputs };

/** The named styles the simple and pink quotations carry. */
export const quotationStyleNames = ['header', 'dotList', 'tableHeaderCell', 'tableHighlightCell'] as const;

const is = (inputs: StyleInputs, planId: number) => Number(inputs.plan.planId) === planId;

/**
 * The block with its trailing bottom margins set to 0, for a block a page break follows: a margin that
 * no longer fits on the page would move on to a new one, and the break after it would leave that page empty.
 */
function endingPage(block: DocElement): DocElement {
  const trim = (node: unknown): unknown => {
    if (!node || typeof node !== 'object' || Array.isArray(node)) return node;
    const el = { ...(node as DocElement) };
    const m = el['margin'];
    if (Array.isArray(m) && m.length === 4) el['margin'] = [m[0], m[1], m[2], 0];
    if (Array.isArray(el['stack']) && el['stack'].length) el['stack'] = [...el['stack'].slice(0, -1), trim(el['stack'][el['stack'].length - 1])];
    if (Array.isArray(el['columns'])) el['columns'] = el['columns'].map(trim);
    return el;
  };
  return trim(block) as DocElement;
}

function maturityPictureBlock(): DocElement {
  return { image: maturityPicture, width: 220, margin: [0, 10, 30, 0] };
}

/** A section, or nothing when the report built none. */
export function section(value: DocContent[] | null | undefined, options: TableStyleOptions): DocElement {
  return value?.length ? buildSection(value as never, options) : nothing();
}

/** The fund page of a unit-linked plan with a fund type and growth. */
export function fundPageBlock(inputs: StyleInputs, options: TableStyleOptions): DocElement | undefined {
  const { plan, formData } = inputs;
  if (!plan.isNav || !formData.navType || !formData.navGrowth) return undefined;
  return buildFundPage(String(formData.navType), Number(formData.navGrowth), inputs.translate, options, is(inputs, 867));
}

/** Whether the why-insurance page with the IRR is placed. */
export function showsIrrPage(inputs: StyleInputs): boolean {
  return !inputs.plan.noIRR && !!inputs.settingsData?.showIRR && !!inputs.maturityData.irr;
}

/**
 * Items 14 to 21 of the simple document: scenario tables, note and points.
 * `heading` turns a key into its heading text.
 */
export function tableBlocks(inputs: StyleInputs, options: TableStyleOptions, heading: (key: string) => string, navDouble = false): DocContent[] {
  const { plan, formData, maturityData: md, translate: t } = inputs;
  const out: DocContent[] = [];
  const header = (key: string, extra?: DocElement) => ({ ...buildHeader(heading(key)), ...extra });
  const table = (value: unknown, auto = false) => (value && typeof value === 'object' ? buildTable(value as never, options, auto) : undefined);
  const push = (...items: (DocContent | undefined)[]) => items.forEach((i) => i !== undefined && out.push(i));

  if (plan.hasAdTable && inputs.adTable) push(header('report.adTable'), table(inputs.adTable, true));
  if (plan.hasPension && inputs.annuityTable) push(header('report.annuityTable', { pageBreak: 'before' }), table(inputs.annuityTable, true));
  if (inputs.defTable) push(header('report.defermentTable'), table(inputs.defTable, true));
  if (plan.isNav && inputs.navTable)
    push(navDouble ? buildHeader(heading('report.nav.table'), { isDoubleStyle: true }) : header('report.nav.table'), table(inputs.navTable));
  if (is(inputs, 905) && inputs.cancerTable) push(header('report.cancerTable'), table(inputs.cancerTable, true));
  if (is(inputs, 871) && inputs.flexIncomeTable) push(header('report.flexIncomeTable'), table(inputs.flexIncomeTable, true));
  // Kept whole: its last word alone at the top of a page reads as a stray.
  if (!is(inputs, 906) && !is(inputs, 871)) push({ ...buildNote(text(t, plan.isNav ? 'report.navNote' : 'report.note')), unbreakable: true });
  const points = planPoints(t, inputs.interpolate, plan, formData, md);
  if (points) push(buildHeartList(points));
  return out;
}

function medicalReportBlocks(inputs: StyleInputs, heading: (key: string) => string): DocContent[] {
  const t = inputs.translate;
  return [buildHeader(heading('report.medicalReport')), { text: inputs.maturityData.mReport || text(t, 'report.notApplicable'), margin: [0, 0, 0, 10] }];
}

export function feedbackBlocks(inputs: StyleInputs, heading: (key: string) => string): DocContent[] {
  if (!inputs.feedback) return [];
  return [buildHeader(heading('report.feedback')), { text: inputs.feedback, lineHeight: 1.2, margin: [0, 0, 0, 10] }];
}

function ridersBlock(inputs: StyleInputs, options: TableStyleOptions, heading: (key: string) => string): DocElement | undefined {
  if (!inputs.plan.riders || !inputs.ridersTable) return undefined;
  return buildUnbreakable([buildHeader(heading('report.riders')), { ...buildTable(inputs.ridersTable, options), margin: [0, 5, 0, 15] }]);
}

/** The blocks that follow the first page in the simple and pink styles, up to the riders. */
export function laterBlocks(inputs: StyleInputs, options: TableStyleOptions, pink: boolean): DocContent[] {
  const heading = (key: string) => (pink ? text(inputs.translate, key) : text(inputs.translate, key).toUpperCase());
  const out: DocContent[] = [];
  const fund = fundPageBlock(inputs, options);
  if (fund) out.push(fund);
  if (showsIrrPage(inputs)) out.push((pink ? buildWhyInsurancePagePink : buildWhyInsurancePage)(inputs.maturityData, inputs.translate));
  if (!pink) {
    const option = optionText(inputs.plan, inputs.formData);
    out.push({ text: option ? `${text(inputs.translate, 'common.option')} : ${option}` : '', margin: [0, 0, 0, 15] });
  }
  if (!is(inputs, 906) && inputs.riskTable) out.push(buildTable(inputs.riskTable, options));
  out.push(...tableBlocks(inputs, options, heading), ...medicalReportBlocks(inputs, heading), ...feedbackBlocks(inputs, heading));
  const riders = ridersBlock(inputs, options, heading);
  if (riders) out.push(riders);
  return out;
}

/** Height the header picture column keeps free, from the top of its row to below the circle. */
const headerPictureRoom = 100;

/** The simple style's header picture: a light circle with the picture over it, at a fixed place. */
function headerPictureColumn(picture: string | undefined, uin: string): DocElement {
  if (!picture) return { width: 120, text: `UIN : ${uin}` };
  return {
    width: 120,
    stack: [
      { canvas: [{ type: 'ellipse', x: 42.5, y: 42.5, r1: 42.5, r2: 42.5, color: palette.pictureCircle }], absolutePosition: { x: 450, y: 105 } },
      { image: picture, width: 70, absolutePosition: { x: 457.5, y: 112.5 } },
      // Out of the flow the circle takes no room: an invisible upright keeps the blocks below clear of it.
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 0, y2: headerPictureRoom, lineWidth: 0.1, lineColor: '#ffffff' }] },
    ],
  };
}

export async function buildSimpleDocument(illustration: DocumentIllustration, context: DocumentContext): Promise<DocDefinition> {
  const inputs = styleInputs(illustration, context);
  const { plan, formData, maturityData, premiumTemplate, maturityTemplate, giTemplate, medicalTemplate, agentData, translate, lang, settingsData } = inputs;
  const pictures = context.pictures ?? browserPictures;
  const t = translate;
  const [headerPic, photo] = await Promise.all([headerPicture(settingsData, pictures.circle), agentPhoto(agentData, pictures.circle)]);
  const options: TableStyleOptions = { lang, style: 'simple' };
  const theme = documentTheme('simple', lang);
  const up = (key: string) => text(t, key).toUpperCase();
  const md = maturityData;
  const content: DocContent[] = [];

  content.push({ ...buildTitle(`${plan.planName} - ${plan.planId}`), margin: [0, 5, 0, 15], font: 'en' });
  content.push({
    columns: [
      { width: '*', text: `${text(t, 'common.name')} : ${personName(formData)}` },
      { width: 120, text: `${text(t, 'common.date')} : ${formatDate(md.today)}` },
    ],
  });
  const planLines: DocElement[] = [{ text: `${text(t, 'common.planNo')} : ${plan.planId}` }];
  if (formData.term) planLines.push({ text: `${text(t, 'common.term')} : ${formData.term}` });
  if (formData.ppt) planLines.push({ text: `${text(t, 'details.eligibility.ppt')} : ${formData.ppt}` });
  content.push({
    columns: [
      { width: 200, stack: planLines },
      {
        width: '*',
        stack: [{ text: `${text(t, 'common.age')} : ${formData.age ?? ''}` }, { text: `${text(t, 'common.sa')} : ${text(t, 'unit.rs')} ${formData.sa ?? ''}` }],
      },
      headerPictureColumn(headerPic, plan.uin),
    ],
  });
  content.push(settingsData?.phone ? { text: `${text(t, 'common.mobile')} : ${settingsData.phone}` } : nothing());

  const features = planFeatures(t, plan);
  if (features) content.push(buildHeader(up('report.features')), buildDotList(features));

  content.push(buildHeader(up('common.premium')));
  const badge = buildSavingsPerDayBadge(md.savingsPerDay, t);
  content.push({
    columns: [
      { width: '*', ...section(premiumTemplate as DocContent[], options) },
      { ...badge, width: badge['width'] ?? 'auto' },
    ],
  });

  if (!is(inputs, 906)) {
    content.push(buildHeader(up('report.maturityBenefit')));
    content.push({
      ...endingPage({ columns: [{ width: 300, ...section(maturityTemplate as DocContent[], options) }, maturityPictureBlock()] }),
      pageBreak: 'after',
    });
  }
  if (giTemplate?.length) content.push(buildHeader(up('report.guaranteedBenefit')), section(giTemplate as DocContent[], options));
  if (is(inputs, 906)) {
    content.push(buildHeader(up('report.medicalBenefit')));
    content.push({ columns: [{ width: 300, margin: [0, 0, 30, 0], ...section(medicalTemplate as DocContent[], options) }, maturityPictureBlock()] });
  }
  content.push(...laterBlocks(inputs, options, false));
  if (agentData) content.push(buildPresentedByCard(agentData, t, lang, photo));
  if (!is(inputs, 871)) content.push(buildDisclaimer(t, !!plan.isNav));

  const doc = themedDocument(theme, content, themeStyles(theme, quotationStyleNames));
  return settingsData?.planDetail ? withPlanDetails(doc, inputs) : doc;
}
