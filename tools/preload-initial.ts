// The builder names at most ten of the first screen's script files in index.html for the browser to fetch at once;
// the browser finds each further file only after it has fetched and read the file that imports it, one round trip
// per level. This names every file the page's scripts import statically, so all come in the first round trip.
// Usage: npx tsx tools/preload-initial.ts <the build's browser folder>; `npm run build` runs it after the builder.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// esbuild writes `from"./chunk-X.js"` and `import"./chunk-X.js"`; `import("./chunk-X.js")` is loaded on use.
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;
const PRELOAD = /<link rel="modulepreload" href="[^"]*">/g;
const MODULE_SCRIPT = /<script src="([^"]+\.js)" type="module"><\/script>/g;

/** The files the entry scripts import statically, directly or not, in the order they are found. */
export function staticImports(dir: string, entries: string[]): string[] {
  const seen = new Set(entries);
  const found: string[] = [];
  for (let i = 0; i < entries.length + found.length; i++) {
    const file = i < entries.length ? entries[i] : found[i - entries.length];
    for (const [, name] of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) {
      if (seen.has(name) || !existsSync(join(dir, name))) continue;
      seen.add(name);
      found.push(name);
    }
  }
  return found;
}

/** Rewrites index.html in `dir` so that it names every statically imported file; returns how many it names. */
export function preloadInitial(dir: string): number {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const entries = [...html.matchAll(MODULE_SCRIPT)].map((m) => m[1]);
  if (entries.length === 0) throw new Error(`${indexPath}: no module script to start from`);
  const files = staticImports(dir, entries);
  const links = files.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  const first = html.search(MODULE_SCRIPT);
  const rest = html.slice(0, first).replace(PRELOAD, '');
  writeFileSync(indexPath, rest + links + html.slice(first).replace(PRELOAD, ''));
  return files.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: npx tsx tools/preload-initial.ts <browser folder>');
  console.log(`index.html names ${preloadInitial(dir)} script files to fetch at once`);
}
