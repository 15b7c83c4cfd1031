// Node only (tests and benchmark): plan-mix entries priced and illustrated with the shipped
// data, as the quotation report adds them.
import type { PlanFormData } from '../../../domain/plans';
import { buildIllustration, defaultScenario } from '../../../domain/illustration';
import type { PlanMixEntry } from '../../../domain/illustration';
import { sampleQuotation, translatorFor } from '../../../domain/documents/sample-quotation.testing';

/** One quotation of the mix: its person and plan values. */
export type MixQuote = Pick<PlanFormData, 'planId' | 'name' | 'title' | 'relationShip' | 'age' | 'sa' | 'term' | 'ppt'> & Partial<PlanFormData>;

export async function sampleMixEntry(quote: MixQuote, lang = 'en'): Promise<PlanMixEntry> {
  const form: PlanFormData = { sex: 2, gst: 4.5, ...quote };
  const ill = await buildIllustration(await sampleQuotation(form), defaultScenario(), translatorFor(lang));
  return { formData: ill.formData, maturityData: ill.maturityData, plan: ill.plan, riskTable: ill.riskTable };
}

/** Ravi (30) with 914 and 915, Asha (spouse, 28) with 914. */
export const sampleMixQuotes: MixQuote[] = [
  { planId: '914', name: 'Ravi', title: 'Mr', relationShip: 'pi', age: 30, sa: 500000, term: 21, ppt: 21 },
  { planId: '915', name: 'Ravi', title: 'Mr', relationShip: 'pi', age: 30, sa: 300000, term: 15, ppt: 15 },
  { planId: '914', name: 'Asha', title: 'Mrs', relationShip: 'spouse', age: 28, sa: 400000, term: 25, ppt: 25 },
];
