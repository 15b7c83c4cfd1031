// The report builders: pure functions from one priced quotation to the tables and
// document blocks of its benefit illustration, shared by the report screen, the
// quotation documents and the plan mix.
import * as tables from './report-tables';
import * as scenarios from './scenario-tables';
import * as blocks from './document-blocks';
import { policyYearPremium, yearRowFor } from './shared';

export * from './report-tables';
export * from './scenario-tables';
export * from './document-blocks';
export { policyYearPremium, yearRowFor, type Translate } from './shared';

export const ReportBuilder = {
  ...tables,
  ...scenarios,
  ...blocks,
  policyYearPremium,
  yearRowFor,
};
