// A translation facility over the shipped translation files, for Node tests and
// for tools that build documents outside the app: the current language first,
// then English, else the key itself; "{{name}}" placeholders filled in texts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Translator } from './plan-details-formatters';

const cache = new Map<string, Record<string, unknown>>();

function file(dir: string, lang: string): Record<string, unknown> {
  const path = join(dir, `${lang}.json`);
  let data = cache.get(path);
  if (!data) {
    data = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
    cache.set(path, data);
  }
  return data;
}

export function valueAt(tree: unknown, key: string): unknown {
  let node: unknown = tree;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

function fill(value: unknown, params?: Record<string, unknown>): unknown {
  if (!params) return value;
  if (typeof value === 'string') return value.replace(/{{\s?([^{}\s]*)\s?}}/g, (whole, k: string) => (params[k] === undefined ? whole : String(params[k])));
  if (Array.isArray(value)) return value.map((v) => fill(v, params));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, params)]));
  return value;
}

export function jsonTranslator(lang: string, dir = join(process.cwd(), 'src/assets/i18n')): Translator {
  return {
    instant(key: string, params?: Record<string, unknown>) {
      let value = valueAt(file(dir, lang), key);
      if (value === undefined || value === null) value = valueAt(file(dir, 'en'), key);
      if (value === undefined || value === null) return key;
      return structuredClone(fill(value, params));
    },
  };
}
