// Imported first by the entry points: libraries such as graphql skip their development checks.
process.env['NODE_ENV'] ??= 'production';
