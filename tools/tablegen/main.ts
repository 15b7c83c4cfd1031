// Writes the generated data files: `npm run tablegen`.
import { mkdirSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from './build';
import { serialise, PIN_TOLERANCE } from './output';

/**
 * The path is resolved from this module's own location, so the output folder is the same whatever
 * directory the command is started from.
 */
const out = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/assets/json');

const t0 = Date.now();
const { files, calibration, pinChecks } = build();
/**
 * Deviation is a signed fraction, so both directions count, and a gap of exactly 0.15 still
 * passes. The exit below comes before the first disk change, so a failed run leaves the earlier
 * files as they were.
 */
const misses = pinChecks.filter((p) => Math.abs(p.deviation) > PIN_TOLERANCE);
for (const c of calibration) console.log(`${c.name}: ${c.detail}`);
for (const p of pinChecks) console.log(`  ${p.file} ${p.path}: published ${p.published}, model ${p.model.toFixed(4)} (${(100 * p.deviation).toFixed(2)} %)`);
if (misses.length) {
  console.error(`model misses ${misses.length} published value(s) by more than ${100 * PIN_TOLERANCE} %; recalibrate`);
  process.exit(1);
}
// Must come before the directory listing, which throws on a missing folder.
mkdirSync(out, { recursive: true });
const names = new Set([...files.keys()].map((n) => `${n}.json`));
// Files of earlier runs that the generator no longer writes would be shipped stale.
for (const f of readdirSync(out)) if (f.endsWith('.json') && !names.has(f)) unlinkSync(resolve(out, f));
for (const [name, table] of files) writeFileSync(resolve(out, `${name}.json`), serialise(table));
console.log(`${files.size} files written to ${out} in ${Date.now() - t0} ms`);
