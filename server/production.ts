// Imported first by the entry points: libraries such as graphql skip their development checks.
/** NODE_ENV as the start gave it, before the default below: only an explicit "production" marks a deployment. */
export const startedForProduction = process.env['NODE_ENV'] === 'production';
process.env['NODE_ENV'] ??= 'production';
