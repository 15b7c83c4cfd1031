// The plan details as a PDF document definition, in the simple, pink or brochure
// style. Pure: everything comes from the plan, the translation facility and the
// language; the same blocks as the plan details page, in document form.
import {
  buildHeader,
  buildLineStack,
  buildSection,
  buildTable,
  type DocContent,
  type DocDefinition,
  type DocElement,
  type TableStyleOptions,
  isColumn,
  type ContentSection,
  type TableDefinition,
  type TextLine,
} from '../../core/pdf';
import type { PdfSettings, Plan } from '../plans';
import { eligibilityColumns, gaLines, planTypeText, premiumModeLines, sumRebateTable, type Translator } from './plan-details/plan-details-formatters';
import { directRiders, perOptionGaLines, planContent } from './plan-details/plan-details-content';
import { brochureDetailsHeaderArt, pinkDetailsHeaderArt, simpleDetailsHeaderArt } from '../../core/artwork';

import { documentTheme, themedDocument, themeStyles, type DocumentTheme } from './themes';

export { detailsEntries, planContent } from './plan-details/plan-details-content';

export type DetailsStyle = 'simple' | 'pink' | 'brochure';

/** The file a plan's details are exported to. */
export function planDetailsFileName(plan: Pick<Plan, 'planId'>): string {
  return `plan-detail-${plan.planId}.pdf`;
}

/** Any style but pink and brochure, and none, is the simple style. */
export function detailsStyle(pdfStyle?: string): DetailsStyle {
  return pdfStyle === 'pink' || pdfStyle === 'brochure' ? pdfStyle : 'simple';
}

/** The named styles the details carry; the brochure's also its highlighted cells and table notes. */
function detailsStyles(theme: DocumentTheme): Record<string, DocElement> {
  const names = ['header', 'textHighlight', 'subTitle', 'subHeader', 'tableHeaderCell'];
  if (theme.style !== 'brochure') return themeStyles(theme, names);
  const styles = themeStyles(theme, [...names, 'tableHighlightCell', 'tableInfo']);
  // The details' headings stand a point below the brochure quotation's.
  return { ...styles, header: { ...styles['header'], fontSize: theme.size + 8 } };
}

const asLines = (value: unknown): TextLine[] => (Array.isArray(value) ? (value as TextLine[]) : []);
const asSection = (value: unknown): ContentSection => (Array.isArray(value) ? (value as ContentSection) : [value as ContentSection[number]]);
/**
 * A column entry that is a list of runs is one line ("Minimum Age: " + "25 years");
 * the generator would stack the runs one per line, so they go into one text.
 */
function oneLineRuns(section: ContentSection): ContentSection {
  return section.map((item) =>
    isColumn(item) ? { columns: item.columns.map((column) => column.map((entry) => (Array.isArray(entry) ? { text: entry } : entry))) } : item,
  );
}
const sectionBlock = (section: ContentSection, options: TableStyleOptions): DocElement => buildSection(oneLineRuns(section), options);

const isTableDef = (value: unknown): value is TableDefinition => typeof value === 'object' && value !== null && 'body' in value;

/**
 * The plan details document; only `pdfStyle` of the settings is read. `lang` picks fonts,
 * sizes and table styles; the texts come from `t`, which the export sheets keep on the same
 * language. `hideInfo` leaves out the plan information block in the brochure style (used
 * when the details are attached to a brochure quotation).
 */
export function buildPlanDetailsDoc(plan: Plan, lang: string, pdfSettings: PdfSettings | null | undefined, t: Translator, hideInfo?: boolean): DocDefinition {
  const has = planContent(plan.planId, t);
  const style = detailsStyle(pdfSettings?.pdfStyle);
  // Tables follow the document's style, so "classic" gets plain tables like the rest of the simple style.
  const tableOptions: TableStyleOptions = { lang, style };
  const theme = documentTheme(style, lang);
  const brochure = style === 'brochure';

  const tr = (key: string): string => String(t.instant(key));
  const heading = (key: string): DocElement => buildHeader(style === 'simple' ? tr(key).toUpperCase() : tr(key));
  const lines = (value: unknown): DocElement => buildLineStack(asLines(value));
  const table = (value: unknown): DocElement | undefined => (isTableDef(value) ? buildTable(value, tableOptions) : undefined);

  const content: DocContent[] = [];
  const push = (...items: (DocContent | undefined)[]) => items.forEach((i) => i !== undefined && content.push(i));

  const art = { simple: simpleDetailsHeaderArt, pink: pinkDetailsHeaderArt, brochure: brochureDetailsHeaderArt }[style];
  push({ svg: art, width: 600, margin: brochure ? [-40, -40, -40, 30] : [-30, -40, -30, 20] });
  push({
    text: `${plan.planName} - ${plan.planId}`,
    width: '100%',
    alignment: 'center',
    bold: true,
    font: brochure ? 'brochureEn' : 'en',
    fontSize: brochure ? 24 : 18,
  });

  if (!(brochure && hideInfo)) {
    const info: DocContent[] = [
      { text: [{ text: 'UIN: ', bold: true }, plan.uin] },
      { text: [{ text: `${tr('common.planNo')}: `, bold: true }, String(plan.planId)] },
      { text: [{ text: `${tr('details.type')}: `, bold: true }, planTypeText(plan)] },
    ];
    if (plan.specificTo === 'male' || plan.specificTo === 'female') info.push({ text: tr(`details.${plan.specificTo}`) });
    push({ columns: [{ stack: info, alignment: 'left', lineHeight: 1.6, margin: [0, 20, 0, 5] }] });
  }

  for (const entry of ['optionType', 'options'] as const) {
    const built = table(has[entry]);
    if (built) push(brochure ? { ...built, margin: [0, 15, 0, 5] } : built);
  }
  if (has.annuityMode) push(buildHeader(tr('details.annuityMode')), lines(has.annuityMode));

  push(heading('details.benefits'));
  if (has.benefits) push(lines(has.benefits));
  if (plan.survBonus && has.survivalBenefit) push(lines(has.survivalBenefit));
  if (plan.loyalAdd) push(lines(t.instant('details.la')));

  if (plan.riders) {
    push(heading('details.optionalBenefits'));
    const riders = directRiders(plan);
    if (riders.adb) push(lines(t.instant(riders.adb.isLifeCover ? 'details.adbLife' : 'details.adb')));
    if (riders.addb) push(lines(t.instant(riders.addb.isLifeCover ? 'details.addbLife' : 'details.addb')));
    if (riders.tr) push(lines(t.instant('details.tr')));
    if (riders.pwb) push(lines(t.instant('details.pwb')));
    if (riders.ci) push(lines(t.instant('details.ci')), table(t.instant('details.ciTable')));
    if (riders.ms) push(lines(t.instant('details.ms')));
    if (riders.ds) push(lines(t.instant('details.ds')), table(t.instant('details.dsTable')));
    if (has.optionalBenefit) push(sectionBlock(asSection(has.optionalBenefit), tableOptions));
  }

  if (plan.guaranteedAdd) {
    push(heading('details.ga'));
    const computed = gaLines(plan.guaranteedAdd);
    const ga = has.ga ? asLines(has.ga) : computed.length ? computed : perOptionGaLines(plan);
    if (ga.length) push(buildLineStack(ga));
    push(table(has.gaTable));
  }

  push(heading('details.eligibility.title'), sectionBlock(has.eligibility ? asSection(has.eligibility) : eligibilityColumns(plan, t), tableOptions));
  push(heading('details.premiumMode.title'), buildLineStack(has.premiumMode ? asLines(has.premiumMode) : premiumModeLines(t, plan.ppt)));

  // A heading is only written over something: a plan without rebates, surrender or loan gets none.
  const rebate: (DocContent | undefined)[] = [table(has.rebate)];
  if (has.sumRebate) rebate.push(sectionBlock(asSection(has.sumRebate), tableOptions));
  else if (plan.sumRebated) {
    const computed = sumRebateTable(plan, t);
    if (computed) rebate.push(buildTable(computed, tableOptions));
  }
  const part = (key: string, items: (DocContent | undefined)[]) => {
    if (items.some((i) => i !== undefined)) push(heading(key), ...items);
  };
  part('details.rebate', rebate);
  part('details.surrender', [has.surrender ? lines(has.surrender) : undefined]);
  part('details.loan', [has.loan ? lines(has.loan) : undefined, table(has.loanTable)]);

  const doc = themedDocument(theme, content, detailsStyles(theme));
  if (theme.background) doc['background'] = theme.background;
  return doc;
}
