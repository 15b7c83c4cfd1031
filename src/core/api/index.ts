export * from './api.service';
export * from './auth-client';
export * from './auth-helpers';
export * from './cloud-models';
export * from './documents';
export * from './graphql.service';
export * from './reminders';
