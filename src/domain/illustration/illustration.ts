// The one value a quotation travels as: the plan form hands over a `Quotation`,
// `buildIllustration` turns it into the `Illustration` the report shows and every
// document style reads by name.
import type { AgentProfile } from '../../core/models';
import type { Plan, FamilyMember, PlanFormData, Withdrawal, PdfSettings } from '../plans';
import { loadGsvTable, loadRateTable, loadSsvTable } from '../plans';
import type { PremiumData, QuotationTables } from '../engine';
import { computeMaturity, maturityWithTables, type MaturityData, computeGuaranteedIncome, type GuaranteedIncomeData } from '../engine';
import type { ContentSection, TableDefinition } from '../../core/pdf';
import { buildAdTable, buildAnnuityTable, buildCancerTable, buildDefTable, buildFlexIncomeTable, buildNavTable } from './scenario-tables';
import { buildGiTemplate, buildMaturityTemplate, buildMedicalTemplate, buildPremiumTemplate, buildRidersTable, buildRiskTable } from './report-tables';
import { calcIllustrationIrr } from './irr';
import type { Translate } from './shared';

export type { QuotationTables };

/** What the plan form hands over: the priced quotation, the tables it was priced with, the export settings and the agent. */
export interface Quotation {
  plan: Plan;
  formData: PlanFormData;
  premiumData: PremiumData;
  familyData: FamilyMember[];
  tables: QuotationTables;
  settingsData: PdfSettings;
  agentData?: AgentProfile | null;
  /** Opened from the plan mix: the report hands the result back to it. */
  planMix?: boolean;
}

/** The scenario inputs of one illustration: the accident and cancer years, and withdrawals. */
export interface Scenario {
  deathYear: number;
  disabilityYear: number;
  stage1: number;
  stage2: number;
  withdrawals: Withdrawal[];
}

export function defaultScenario(): Scenario {
  return { deathYear: 5, disabilityYear: 4, stage1: 4, stage2: 8, withdrawals: [] };
}

/** A quotation illustrated: the benefit summary, the templates and every named table section, in the documents' order. */
export interface Illustration {
  quotation: Quotation;
  plan: Plan;
  formData: PlanFormData;
  premiumData: PremiumData;
  familyData: FamilyMember[];
  maturityData: MaturityData;
  premiumTemplate: ContentSection;
  maturityTemplate: ContentSection;
  giTemplate?: ContentSection;
  medicalTemplate: ContentSection;
  riskTable: TableDefinition;
  adTable: TableDefinition;
  annuityTable?: TableDefinition;
  defTable?: TableDefinition;
  flexIncomeTable?: TableDefinition;
  navTable?: TableDefinition;
  cancerTable: TableDefinition;
  ridersTable?: TableDefinition;
  agentData?: AgentProfile | null;
  /** The guaranteed income the summary was built on. */
  giData?: GuaranteedIncomeData;
}

/**
 * The quotation with the tables every step reads loaded once: the rate table and, for a
 * plan with surrender values, its surrender tables (`null` when the plan has none).
 */
export async function withLoadedTables(quotation: Quotation): Promise<Quotation> {
  const { plan } = quotation;
  const tables: QuotationTables = { ...quotation.tables };
  tables.rateTable ??= await loadRateTable(plan);
  if (!plan.noSurrender) {
    if (tables.gsvData === undefined) tables.gsvData = (await loadGsvTable(plan.planId)) ?? null;
    if (plan.surrender?.hasSSV && tables.ssvData === undefined) tables.ssvData = (await loadSsvTable(plan.planId)) ?? null;
  }
  return { ...quotation, tables };
}

/** The benefit summary of the quotation under the scenario's withdrawals, with its surrender tables and IRR. */
export async function illustrateMaturity(quotation: Quotation, withdrawals: readonly Withdrawal[], gi?: GuaranteedIncomeData): Promise<MaturityData> {
  const { plan, formData, premiumData, tables } = quotation;
  const rateTable = tables.rateTable;
  const md =
    tables.fabTable !== undefined && tables.medicalGrid !== undefined
      ? maturityWithTables(plan, formData, { rateTable, giData: gi, withdrawals, fabTable: tables.fabTable, grid: tables.medicalGrid })
      : await computeMaturity(plan, formData, rateTable, gi, withdrawals);
  if (!plan.noSurrender) {
    md.gsvData = tables.gsvData ?? undefined;
    md.ssvData = plan.surrender?.hasSSV ? (tables.ssvData ?? undefined) : undefined;
  }
  md.irr = calcIllustrationIrr(plan, md, formData, premiumData, rateTable);
  return md;
}

/** The accident table for the scenario's death and disability years. */
export function adSection(quotation: Quotation, md: MaturityData, scenario: Scenario, translate: Translate): TableDefinition {
  const { plan, formData, premiumData } = quotation;
  return buildAdTable(plan, md, { formData, premiumData }, { deathYear: scenario.deathYear, disabilityYear: scenario.disabilityYear }, translate);
}

/** The cancer table for the scenario's two stage years. */
export function cancerSection(quotation: Quotation, md: MaturityData, scenario: Scenario, translate: Translate): TableDefinition {
  return buildCancerTable(md, quotation.formData, quotation.premiumData, scenario.stage1, scenario.stage2, translate);
}

export const annuitySection = (quotation: Quotation, md: MaturityData, translate: Translate) =>
  buildAnnuityTable(quotation.plan, md, quotation.settingsData, translate);

export const defermentSection = (quotation: Quotation, translate: Translate) =>
  buildDefTable(quotation.plan, quotation.formData, quotation.tables.rateTable, quotation.settingsData, translate);

/** The risk table and the flexible income table, which follow the withdrawals. */
export function withdrawalSections(quotation: Quotation, md: MaturityData, translate: Translate): Pick<Illustration, 'riskTable' | 'flexIncomeTable'> {
  const { plan, formData, premiumData, tables } = quotation;
  return {
    riskTable: buildRiskTable(plan, md, formData, premiumData, tables.rateTable, translate),
    flexIncomeTable: buildFlexIncomeTable(md, formData, premiumData, translate),
  };
}

/** Illustrates a quotation: the summary, then every template and table in the given language. */
export async function buildIllustration(quotation: Quotation, scenario: Scenario, translate: Translate): Promise<Illustration> {
  const q = await withLoadedTables(quotation);
  const { plan, formData, premiumData, familyData, tables } = q;
  const t = translate;
  const giData = computeGuaranteedIncome(plan, formData, tables.rateTable, premiumData);
  const md = await illustrateMaturity(q, scenario.withdrawals, giData);
  return {
    quotation: q,
    plan,
    formData,
    premiumData,
    familyData,
    maturityData: md,
    premiumTemplate: buildPremiumTemplate(formData, premiumData, familyData, t),
    maturityTemplate: buildMaturityTemplate(plan, md, formData.sa, t),
    giTemplate: giData ? buildGiTemplate(giData, t) : undefined,
    medicalTemplate: buildMedicalTemplate(formData, familyData, t),
    ...withdrawalSections(q, md, t),
    adTable: adSection(q, md, scenario, t),
    annuityTable: annuitySection(q, md, t),
    defTable: defermentSection(q, t),
    navTable: buildNavTable(md, t),
    cancerTable: cancerSection(q, md, scenario, t),
    ridersTable: buildRidersTable(plan, formData, t),
    agentData: q.agentData,
    giData,
  };
}
