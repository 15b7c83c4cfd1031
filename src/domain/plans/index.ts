export * from './catalogue';
export * from './export-options';
export * from './form-data';
export * from './plan-form-fields';
export * from './plan-rules';
export * from './plan';
export * from './rate-tables';
export * from './titles';
