import { Pipe, PipeTransform } from '@angular/core';
import { fillTemplate } from '../../../core/utils';

/**
 * Fills "{{key}}" placeholders of a text, or of every text inside an object
 * (walked through its JSON form), with the given params.
 */
@Pipe({ name: 'interpolation', pure: true })
export class InterpolationPipe implements PipeTransform {
  transform<T>(value: T, params?: Record<string, unknown>): T | string {
    const isObject = typeof value === 'object' && value !== null;
    const text = isObject ? JSON.stringify(value) : String(value);
    if (!params) return isObject ? value : text;
    // Values go into a JSON text: escape them so quotes or backslashes keep it parseable.
    const safe = isObject ? escapeForJson(params) : params;
    const filled = fillTemplate(text, safe);
    return isObject ? (JSON.parse(filled) as T) : filled;
  }
}

function escapeForJson(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) {
    out[k] = v === undefined || v === null || v === '' ? v : JSON.stringify(String(v)).slice(1, -1);
  }
  return out;
}
