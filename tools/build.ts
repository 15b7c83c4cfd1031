// Every build of the app goes through here: `npm run build`, `npm start`, the browser tests, the release build and
// the first-screen bench's starter. The builder runs with its chunk optimizer, which merges the many small files
// esbuild writes into a few; then index.html names every script the page imports statically. The builder names at most
// ten, and the browser finds each further one only after fetching the file that imports it: one round trip per level.
// Usage: npx tsx tools/build.ts [ng build options]
import { spawnSync, type StdioOptions } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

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

/** Where `ng build` with these options writes the app in `cwd`: its --output-path, or the project's own. */
export function outputPath(args: string[], cwd: string): string {
  let given: string | undefined;
  args.forEach((a, i) => {
    if (a === '--output-path') given = args[i + 1];
    else if (a.startsWith('--output-path=')) given = a.slice('--output-path='.length);
  });
  if (given) return resolve(cwd, given);
  const workspace = JSON.parse(readFileSync(join(cwd, 'angular.json'), 'utf8')) as {
    projects: Record<string, { architect: { build: { options: { outputPath: string | { base: string } } } } }>;
  };
  const out = Object.values(workspace.projects)[0].architect.build.options.outputPath;
  return resolve(cwd, typeof out === 'string' ? out : out.base);
}

/** Builds the app in `cwd` with the given `ng build` options; throws when the builder fails. */
export function buildApp(args: string[] = [], { cwd = root, stdio = 'inherit' as StdioOptions } = {}): void {
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  const run = spawnSync(join(root, 'node_modules', '.bin', 'ng'), ['build', ...args], { cwd, stdio, env });
  if (run.status !== 0) throw new Error(`ng build ${args.join(' ')} failed`);
  const named = preloadInitial(join(outputPath(args, cwd), 'browser'));
  if (stdio === 'inherit') console.log(`index.html names ${named} more script files to fetch at once`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    buildApp(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}
