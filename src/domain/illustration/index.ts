// The report builders: pure functions from one priced quotation to the tables and
// figures of its benefit illustration, shared by the report screen, the quotation
// documents and the plan mix.
export * from './report-tables';
export * from './scenario-tables';
export * from './irr';
export { policyYearPremium, yearRowFor, type Translate } from './shared';
export * from './illustration';
export * from './report.models';
export * from './shared';
