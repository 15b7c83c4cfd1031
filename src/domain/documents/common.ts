// What the four quotation styles share: the report's inputs, text lookups,
// the pictures they crop first, and the plan details put in front.
import type { DocContent, DocDefinition, DocElement, ContentSection, TableDefinition, TextLine } from '../../core/pdf';
import type { AgentProfile } from '../../core/models';
import type { Plan, FamilyMember, PlanFormData, PdfSettings } from '../plans';
import type { PremiumData, MaturityData } from '../engine';
import { buildPlanDetailsDoc } from './plan-details-doc';
import { cropCircle, cropRoundedSquare, defaultProfileImg } from '../../core/artwork';
import { urlToDataUrl } from '../../core/utils';
import type { Translate } from '../illustration';

export type { Translate };

/** The report's `interpolation` pipe, or any function that fills "{{name}}" placeholders the same way. */
export type Interpolate =
  { transform(value: unknown, params?: Record<string, unknown>): unknown } | ((value: unknown, params?: Record<string, unknown>) => unknown);

/** How a document gets its pictures: the browser's canvas crops and asset fetch by default. */
export interface DocumentPictures {
  circle(src: string): Promise<string>;
  roundedSquare(src: string): Promise<string>;
  /** An app asset ("assets/...") as a data URL. */
  asset(path: string): Promise<string>;
}

export const browserPictures: DocumentPictures = {
  circle: (src) => cropCircle(src),
  roundedSquare: (src) => cropRoundedSquare(src),
  asset: (path) => urlToDataUrl(new URL(path, document.baseURI).href),
};

/**
 * The sections of one illustration a document reads, by name and in this order
 * (`Illustration` is one; tests may leave sections out).
 */
export interface DocumentIllustration {
  plan: Plan;
  formData: PlanFormData;
  premiumData?: PremiumData | null;
  familyData?: FamilyMember[] | null;
  maturityData: MaturityData;
  premiumTemplate?: ContentSection | null;
  maturityTemplate?: ContentSection | null;
  giTemplate?: ContentSection | null;
  medicalTemplate?: ContentSection | null;
  riskTable?: TableDefinition | null;
  adTable?: TableDefinition | null;
  annuityTable?: TableDefinition | null;
  defTable?: TableDefinition | null;
  flexIncomeTable?: TableDefinition | null;
  navTable?: TableDefinition | null;
  cancerTable?: TableDefinition | null;
  ridersTable?: TableDefinition | null;
  agentData?: AgentProfile | null;
}

/** How a document is written: its language and texts, the agent's message, the export settings and the pictures. */
export interface DocumentContext {
  translate: Translate;
  lang: string;
  interpolate?: Interpolate | null;
  feedback?: string | null;
  settingsData?: PdfSettings | null;
  /** The browser's canvas crops and asset fetch when left out. */
  pictures?: DocumentPictures;
}

/** One document style: the illustration written in the context's language and settings. */
export type DocumentStyle = (illustration: DocumentIllustration, context: DocumentContext) => Promise<DocDefinition>;

/** Every field a style reads, in one record: the illustration's sections and the context. */
export type StyleInputs = DocumentIllustration & Omit<DocumentContext, 'pictures'>;

export function styleInputs(illustration: DocumentIllustration, context: DocumentContext): StyleInputs {
  const { pictures: _pictures, ...rest } = context;
  return { ...illustration, ...rest };
}

export const text = (t: Translate, key: string, params?: Record<string, unknown>): string => String(t(key, params) ?? '');

/** A translation entry that exists: the lookup gives something other than the key itself. */
export function translated(t: Translate, key: string): unknown {
  const value = t(key);
  if (value === undefined || value === null || value === key) return undefined;
  return value;
}

function asLines(value: unknown): TextLine[] {
  if (Array.isArray(value)) return value as TextLine[];
  return value === undefined || value === null || value === '' ? [] : [String(value)];
}

/** The plan's features list, or none when the translations hold none for it. */
export function planFeatures(t: Translate, plan: Plan): TextLine[] | undefined {
  const value = translated(t, `${plan.planId}.features`);
  return value === undefined ? undefined : asLines(value);
}

/** The plan's selling points with the sum assured and the maturity age filled in, or none. */
export function planPoints(
  t: Translate,
  interpolate: Interpolate | null | undefined,
  plan: Plan,
  form: PlanFormData,
  md: MaturityData,
): TextLine[] | undefined {
  const value = translated(t, `${plan.planId}.points`);
  if (value === undefined) return undefined;
  const params = { sa: form.sa, from: md.maturityAge };
  const filled = !interpolate ? value : typeof interpolate === 'function' ? interpolate(value, params) : interpolate.transform(value, params);
  return asLines(filled);
}

/** The chosen option's text (entry option - 1 of the plan's options), or none. */
export function optionText(plan: Plan, form: PlanFormData): string | undefined {
  const option = Number(form.option);
  if (!form.option || !Number.isFinite(option)) return undefined;
  return plan.options?.[option - 1];
}

/** A number of years with its unit: "Year" for exactly 1 (an age also for 0), else "Years". */
export function withYears(t: Translate, value: unknown, isAge = false): string {
  const n = Number(value);
  const singular = isAge ? n <= 1 : n === 1;
  return `${value} ${text(t, singular ? 'unit.year' : 'unit.years')}`;
}

export const personName = (form: PlanFormData): string => `${form.title ?? ''}. ${form.name ?? ''}`;

/** An empty block: draws nothing. */
export const nothing = (): DocElement => ({});

/** Runs a crop; a picture that cannot be loaded is left out. */
export async function tryPicture(work: () => Promise<string>): Promise<string | undefined> {
  try {
    return await work();
  } catch (err) {
    console.warn('picture left out', err);
    return undefined;
  }
}

/** The agent's photo cropped, the default portrait when the profile has none or its photo cannot be loaded. */
export async function agentPhoto(profile: AgentProfile | null | undefined, crop: (src: string) => Promise<string>): Promise<string | undefined> {
  const own = profile?.image ? await tryPicture(() => crop(profile.image as string)) : undefined;
  return own ?? tryPicture(() => crop(defaultProfileImg));
}

/** The header picture cropped, or none when there is none or it cannot be loaded. */
export async function headerPicture(settings: PdfSettings | null | undefined, crop: (src: string) => Promise<string>): Promise<string | undefined> {
  return settings?.image ? tryPicture(() => crop(settings.image as string)) : undefined;
}

/**
 * Puts the plan details in front: their content first, the quotation's first block on a new page.
 * On a style-name clash the details win, unless `ownStylesWin` (the brochure keeps its own).
 */
export function withPlanDetails(
  doc: DocDefinition,
  inputs: Pick<StyleInputs, 'plan' | 'lang' | 'settingsData' | 'translate'>,
  ownStylesWin = false,
): DocDefinition {
  const details = buildPlanDetailsDoc(inputs.plan, inputs.lang, inputs.settingsData, { instant: inputs.translate }, ownStylesWin ? true : undefined);
  const own = doc.content as DocContent[];
  const [first, ...rest] = own;
  const firstOnNewPage =
    first && typeof first === 'object' && !Array.isArray(first) ? { ...first, pageBreak: 'before' } : { stack: [first], pageBreak: 'before' };
  const detailsContent = details.content as DocContent[];
  return {
    ...doc,
    content: [...detailsContent, firstOnNewPage, ...rest],
    styles: ownStylesWin ? { ...details.styles, ...doc.styles } : { ...doc.styles, ...details.styles },
  };
}

/** A borderless table layout without paddings. */
export const noLines = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
};
