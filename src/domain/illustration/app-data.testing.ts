// Test helpers: the English texts as the translation facility gives them, and the
// app's own data files served to the engines.
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fillTemplate, setJsonLoader } from '../../core/utils';
import type { Translate } from './shared';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const en = JSON.parse(readFileSync(join(root, 'assets', 'i18n', 'en.json'), 'utf8'));

/** English lookup with "{{name}}" values; a missing key comes back unchanged. */
export const translateEn: Translate = (key, params) => {
  let v: unknown = en;
  for (const part of key.split('.')) {
    if (v && typeof v === 'object' && part in v) v = (v as Record<string, unknown>)[part];
    else return key;
  }
  if (typeof v === 'string') return params ? fillTemplate(v, params) : v;
  return structuredClone(v);
};

export function useAppData(): void {
  setJsonLoader(async (name) => {
    const file = join(root, 'assets', 'json', `${name}.json`);
    if (!existsSync(file)) throw new Error(`data file ${name} not found`);
    return JSON.parse(readFileSync(file, 'utf8'));
  });
}

export function appData<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(join(root, 'assets', 'json', `${name}.json`), 'utf8')) as T;
}

/** The text of a table cell (record or bare). */
export function cellText(cell: unknown): unknown {
  return cell && typeof cell === 'object' && !Array.isArray(cell) ? (cell as { text?: unknown }).text : cell;
}

/** The data rows of a table as texts: the body without its header rows. */
export function dataRows(table: { body?: unknown[][]; headerColumn?: number }): unknown[][] {
  const n = typeof table.headerColumn === 'number' ? table.headerColumn : 1;
  return (table.body ?? []).slice(n).map((r) => r.map(cellText));
}
