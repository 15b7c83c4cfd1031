/*
 * Compares the icon folder on disk with the map from file name to text that the generator script
 * computes, so a missing, extra or changed file fails.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
// @ts-expect-error -- a plain script of the generators, without types
import { iconFiles } from './icons.mjs';

const folder = fileURLToPath(new URL('../src/core/icons', import.meta.url));

it('src/core/icons holds exactly the icons the app imports, as ionicons ships them (else: node tools/icons.mjs)', async () => {
  const wanted = (await iconFiles()) as Record<string, string>;
  const had = Object.fromEntries(readdirSync(folder).map((f) => [f, readFileSync(join(folder, f), 'utf8')]));
  expect(had).toEqual(wanted);
});
