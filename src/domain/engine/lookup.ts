// Safe reads over catalogue fields and data-file tables. Shapes vary from plan
// to plan, so every read tests what it finds and a missing level yields
// nothing instead of throwing.
import { num } from '../../core/money';
import { roundRupee } from '../../core/utils';

type Key = string | number | null | undefined;

/** The entry under the keys in turn, or undefined when any level is missing. */
export function at(table: unknown, ...keys: Key[]): unknown {
  let cur: unknown = table;
  for (const k of keys) {
    if (k === null || k === undefined || typeof cur !== 'object' || cur === null) return undefined;
    cur = (cur as Record<string, unknown>)[String(k)];
  }
  return cur;
}

/** A finite number from a number or a decimal text; undefined otherwise. */
export function toNum(value: unknown): number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? num(value) : undefined;
}

/** A number read at the keys, or undefined when missing or not a number. */
export function numAt(table: unknown, ...keys: Key[]): number | undefined {
  return toNum(at(table, ...keys));
}

/** As numAt, with 0 for anything missing. */
export function num0(table: unknown, ...keys: Key[]): number {
  return numAt(table, ...keys) ?? 0;
}

export function isTable(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const keysOf = new WeakMap<object, number[]>();

/**
 * Whole-number keys of a table in rising order. Data tables are never changed once loaded,
 * so each table's keys are sorted once: the year loops look them up many times.
 */
export function numericKeys(table: unknown): number[] {
  if (!isTable(table)) return [];
  let keys = keysOf.get(table);
  if (!keys) {
    keys = Object.keys(table)
      .filter((k) => k.trim() !== '' && Number.isFinite(Number(k)))
      .map(Number)
      .sort((a, b) => a - b);
    keysOf.set(table, keys);
  }
  return keys;
}

/**
 * Band lookup: the entry of the first numeric key k with value / k at most 1,
 * else the last key's entry. The flag is kept for callers that pass it; every
 * caller passes 0 or nothing.
 */
export function stepLookup<T = unknown>(table: unknown, flag?: number | boolean, value?: number): T | undefined {
  void flag;
  const keys = numericKeys(table);
  if (!keys.length) return undefined;
  const v = Number(value);
  const t = table as Record<string, T>;
  for (const k of keys) if (v / k <= 1) return t[String(k)];
  return t[String(keys[keys.length - 1])];
}

/** Largest numeric key not above the value, when the value lies between the first and the last key. */
export function bandFloor(table: unknown, value: number): number | undefined {
  const keys = numericKeys(table);
  if (!keys.length || value < keys[0] || value > keys[keys.length - 1]) return undefined;
  let band = keys[0];
  for (const k of keys) if (k <= value) band = k;
  return band;
}

/** Money to the rupee, halves upward. */
export const rounded = roundRupee;

/** A form value that may arrive as text, as a number (undefined when empty or not a number). */
export function formNum(value: unknown): number | undefined {
  return toNum(value);
}
