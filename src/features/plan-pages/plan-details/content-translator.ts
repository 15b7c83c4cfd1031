// The translation facility as the plan details read it. Structured entries (tables,
// sections) come straight from the loaded files: the facility's own lookup fills
// placeholders in texts only and drops the numbers and flags inside a structure
// (a cell's colSpan, a numeric cell, a column width), which the tables need.
import type { TranslateService } from '@ngx-translate/core';
import type { Translator } from '../../../domain/documents';

function valueAt(tree: unknown, key: string): unknown {
  let node: unknown = tree;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

export function contentTranslator(translate: TranslateService): Translator {
  return {
    instant(key: string, params?: Record<string, unknown>) {
      if (!params) {
        for (const lang of [translate.getCurrentLang(), translate.getFallbackLang()]) {
          if (!lang) continue;
          const value = valueAt(translate.getTranslations(lang), key);
          if (value !== undefined && value !== null && typeof value === 'object') return value;
          if (value !== undefined && value !== null) break;
        }
      }
      return translate.instant(key, params);
    },
  };
}
