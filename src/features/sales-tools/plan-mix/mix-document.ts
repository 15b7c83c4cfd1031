// The plan mix document: every person's quotations, the mix table, the combined maturity
// benefit, the merged risk cover table and the agent's blocks. Pure apart from cropping the
// agent's picture; it changes none of its inputs.
import {
  buildColumns,
  buildDotList,
  buildHeader,
  buildNote,
  buildSection,
  buildSubHeader,
  buildTable,
  buildTitle,
  buildUnbreakable,
  getLangStyle,
  type DocContent,
  type DocDefinition,
  type DocElement,
  type TableStyleOptions,
} from '../../../core/pdf';
import type { AgentProfile } from '../../../core/models';
import { formatDate } from '../../../core/utils';
import type { PdfSettings } from '../../../domain/plans';
import {
  agentPhoto,
  browserPictures,
  buildDisclaimer,
  buildPresentedByCard,
  buildSavingsPerDayBadge,
  documentTheme,
  optionText,
  text,
  themeStyles,
  type DocumentPictures,
  type Translate,
} from '../../../domain/documents';
import type { TextLine } from '../../../core/pdf';
import type { MixReport } from './mix-report.logic';
import { relationLabel, type PlanGroup } from './plan-mix.logic';

/** How the mix document is written: language, texts, agent, message, export options and pictures. */
export interface MixDocumentContext {
  translate: Translate;
  lang: string;
  agentData?: AgentProfile | null;
  feedback?: string | null;
  settingsData?: PdfSettings | null;
  /** The browser's canvas crop when left out. */
  pictures?: Pick<DocumentPictures, 'circle'>;
}

export type MixDocumentInputs = Pick<MixReport, 'planGroups' | 'mixTable' | 'maturityTemplate' | 'savingsPerDay' | 'riskTable' | 'irrTable'>;

/** "PlanMix_" and the day's date: a second export on the same day replaces the first. */
export function mixFileName(date: Date = new Date()): string {
  return `PlanMix_${formatDate(date, 0, 'YYYYMMDD')}.pdf`;
}

/** The plan's feature list when its translation is a list; otherwise none. */
export function mixFeatures(t: Translate, planId: number | string): TextLine[] | undefined {
  const value = t(`${planId}.features`);
  return Array.isArray(value) ? (value as TextLine[]) : undefined;
}

/** One stack per person: the heading and relation, then each quotation's details and premium table. */
export function buildMixPersonBlocks(planGroups: readonly PlanGroup[], options: TableStyleOptions, translate: Translate): DocElement[] {
  const t = translate;
  return planGroups.map((group) => {
    const relation = relationLabel(group.relationShip);
    const heading: DocContent[] = [buildHeader(`${group.title ?? ''}. ${group.name ?? ''}`)];
    if (relation) heading.push(buildSubHeader(text(t, relation)));
    const plans = group.plans.map((e) => {
      const f = e.formData;
      const stack: DocContent[] = [buildSubHeader(`${e.plan.planName} - ${e.plan.planId}`)];
      const features = mixFeatures(t, e.plan.planId);
      if (features) stack.push(buildDotList(features));
      stack.push(buildSubHeader('Details'));
      const right: DocContent[] = [];
      if (f.term) right.push({ text: `${text(t, 'common.term')} : ${f.term}` });
      if (f.ppt) right.push({ text: `${text(t, 'details.eligibility.ppt')} : ${f.ppt}` });
      stack.push(
        buildColumns([
          {
            width: 200,
            stack: [{ text: `${text(t, 'common.age')} : ${f.age ?? ''}` }, { text: `${text(t, 'common.sa')} : ${text(t, 'unit.rs')} ${f.sa ?? ''}` }],
          },
          { width: '*', stack: right },
        ]),
      );
      const option = optionText(e.plan, f);
      if (option) stack.push({ text: `${text(t, 'common.option')} : ${text(t, option)}` });
      if (e.premiumTable) stack.push({ ...buildTable(e.premiumTable, options), margin: [0, 10, 0, 0] });
      return { stack, margin: [0, 0, 0, 10] };
    });
    return { stack: [{ stack: heading, margin: [0, 0, 0, 15] }, ...plans] };
  });
}

/** The whole mix document in the context's language; "PLAN MIXING" stays in the English font. */
export async function buildMixDocument(mix: MixDocumentInputs, context: MixDocumentContext): Promise<DocDefinition> {
  const { translate: t, lang, feedback, settingsData } = context;
  const options: TableStyleOptions = { lang, style: String(settingsData?.pdfStyle || 'simple') };
  const photo = await agentPhoto(context.agentData, (context.pictures ?? browserPictures).circle);
  // Written in the simple look whatever the style; only its tables follow the style.
  const theme = documentTheme('simple', lang);
  const upper = (key: string) => text(t, key).toUpperCase();
  const content: DocContent[] = [
    { ...buildTitle('PLAN MIXING'), margin: [0, 5, 0, 15], font: getLangStyle('en').font },
    ...buildMixPersonBlocks(mix.planGroups, options, t),
    buildUnbreakable([buildHeader(upper('planMix.mixTable')), buildTable(mix.mixTable, options, true)]),
    buildUnbreakable([
      buildHeader(upper('report.maturityBenefit')),
      buildColumns(
        [
          { width: 300, ...buildSection(mix.maturityTemplate, options) },
          { ...buildSavingsPerDayBadge(mix.savingsPerDay, t), margin: [0, 30, 0, 0] },
        ],
        { margin: [0, 0, 0, 10] },
      ),
    ]),
  ];
  if (settingsData?.showIRR && mix.irrTable) content.push(mix.irrTable);
  content.push(buildTable(mix.riskTable, options), buildNote(text(t, 'report.note')));
  if (feedback) content.push(buildUnbreakable([buildHeader(upper('report.feedback')), { text: feedback, lineHeight: 1.2, margin: [0, 0, 0, 10] }]));
  if (context.agentData) content.push(buildPresentedByCard(context.agentData, t, lang, photo));
  content.push(buildDisclaimer(t));
  return {
    pageSize: 'A4',
    pageMargins: [30, 30, 30, 30],
    content,
    defaultStyle: theme.defaultStyle,
    styles: themeStyles(theme, ['header', 'subHeader', 'dotList', 'tableHeaderCell', 'tableHighlightCell']),
  };
}
