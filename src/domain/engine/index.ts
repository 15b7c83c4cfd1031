// The premium and benefit engines.
export * from './premium';
export * from './benefits';
export * from './annuity';
export * from './income';
export * from './irr';
export * from './medical';
export * from './fund';
export * from './year-row';
export * from './maturity';
export * from './quotation';
export { loadGsvTable, loadSsvTable } from '../plans';
export * from './lookup';
export * from './tables';
