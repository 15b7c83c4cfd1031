export * from './artwork';
export * from './crop';
export * from './default-profile-img';
export * from './interest-rate-chart';
export * from './maturity-picture';
