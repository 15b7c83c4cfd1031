// Small shared functions whose exact rules show in amounts, dates and file names.
import { appConfig } from './app-config';

export interface Option<T = unknown> {
  label: string;
  value: T;
}

export const playStoreLink = appConfig.playStoreLink;
export const appStoreLink = appConfig.appStoreLink;

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** DD/MM/YYYY, or year-month-day padded and run together for "YYYYMMDD" (file names). */
export function formatDate(date: Date | string | number, yearOffset = 0, format?: string): string {
  const d = date instanceof Date ? date : new Date(date);
  const y = d.getFullYear() + yearOffset;
  const m = d.getMonth() + 1;
  const day = d.getDate();
  // Padded so that 11 January and 1 November never share a file name.
  if (format === 'YYYYMMDD') return `${y}${pad2(m)}${pad2(day)}`;
  return `${pad2(day)}/${pad2(m)}/${y}`;
}

/** Moves the date in place by years, then months; days beyond a month's end run on. */
export function addYearsMonths(date: Date, years = 0, months = 0): Date {
  date.setFullYear(date.getFullYear() + years);
  date.setMonth(date.getMonth() + months);
  return date;
}

export function isAfter(a: Date | string | number, b: Date | string | number): boolean {
  return new Date(a).getTime() > new Date(b).getTime();
}

/**
 * Insurance age: age nearer birthday. The age turns once six months have been
 * completed after a birthday.
 */
export function calculateAge(dob: Date | string, now: Date = new Date()): number {
  const birth = dob instanceof Date ? new Date(dob.getTime()) : new Date(dob);
  if (isNaN(birth.getTime())) return NaN;
  let years = now.getFullYear() - birth.getFullYear();
  let months = now.getMonth() - birth.getMonth();
  if (now.getDate() < birth.getDate()) months -= 1;
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  if (years < 0) return 0;
  return months >= 6 ? years + 1 : years;
}

export function toOptions<T>(list: T[] = [], byIndex = false): Option<T | number>[] {
  return list.map((item, i) => ({ label: String(item), value: byIndex ? i + 1 : item }));
}

export function rangeOptions(from: number, to: number, list: Option<number>[] = []): Option<number>[] {
  for (let n = from; n <= to; n++) list.push({ value: n, label: String(n) });
  return list;
}

const ROMAN = new Set(['i', 'ii', 'iii', 'iv', 'v', 'vi', 'vii', 'viii', 'ix', 'x']);

export function titleCase(text: string): string {
  return String(text ?? '')
    .split(' ')
    .map((w) => (ROMAN.has(w.toLowerCase()) ? w.toUpperCase() : w.charAt(0).toUpperCase() + w.slice(1)))
    .join(' ');
}

export function stripSymbols(text = ''): string {
  return String(text).replace(/[^A-Za-z0-9_\s]/g, '');
}

export function slugify(text = ''): string {
  return String(text)
    .trim()
    .replace(/\s/g, '-')
    .replace(/[^A-Za-z0-9_\s-]/g, '-');
}

export type JsonLoader = (name: string) => Promise<unknown>;

const fetchJson: JsonLoader = async (name) => {
  const res = await fetch(`assets/json/${name}.json`);
  if (!res.ok) throw new Error(`data file ${name} not found (${res.status})`);
  return JSON.parse(await res.text());
};

let jsonLoader: JsonLoader = fetchJson;

/** Lets Node tests and tools read the data files from disk instead of over HTTP. */
export function setJsonLoader(loader: JsonLoader | null): void {
  jsonLoader = loader ?? fetchJson;
}

/** Fetches and parses "assets/json/<name>.json" on every call; never cached. */
export async function loadJson<T = unknown>(name: string): Promise<T> {
  return (await jsonLoader(name)) as T;
}

export function transpose<T>(rows: T[][]): (T | undefined)[][] {
  const r = rows?.length ?? 0;
  const c = r && Array.isArray(rows[0]) ? rows[0].length : 0;
  if (!r || !c) return [];
  const out: (T | undefined)[][] = [];
  for (let j = 0; j < c; j++) out.push(rows.map((row) => (Array.isArray(row) ? row[j] : undefined)));
  return out;
}

export function isEmptyObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(value).length === 0;
}

export function hexToRgb(colour: string): string | null {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(String(colour ?? ''));
  if (!m) return null;
  return [m[1], m[2], m[3]].map((h) => parseInt(h, 16)).join(',');
}

/** Entry of the first whole-number key at or above the value, else the largest key's. */
const thresholdKeys = new WeakMap<object, number[]>();

export function thresholdLookup<T>(table: Record<string | number, T> | null | undefined, value: number, fallback?: T): T | undefined {
  if (!table) return fallback;
  // Lookup tables are data that never changes once loaded: their keys are sorted once.
  let keys = thresholdKeys.get(table);
  if (!keys) {
    keys = Object.keys(table)
      .map(Number)
      .filter((k) => !isNaN(k))
      .sort((a, b) => a - b);
    thresholdKeys.set(table, keys);
  }
  if (!keys.length) return fallback;
  for (const k of keys) if (value <= k) return table[k];
  return table[keys[keys.length - 1]];
}

/** Replaces {{key}} by its value; a missing, null or empty value leaves the placeholder. */
export function fillTemplate(text: string, values: Record<string, unknown> = {}): string {
  return String(text ?? '').replace(/\{\{\s?([^{}\s]*)\s?\}\}/g, (whole, key: string) => {
    const v = values?.[key];
    if (v === undefined || v === null || v === '') return whole;
    return String(v);
  });
}

/** Downloads an address as a data URL; fails on a non-2xx status, a non-image body or a time-out. */
export async function urlToDataUrl(address: string, timeoutMs = 15000): Promise<string> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs);
  try {
    const res = await fetch(address, { signal: ctrl.signal });
    if (!res.ok) throw new Error(`download failed (${res.status})`);
    const type = (res.headers.get('content-type') || '').split(';')[0].trim();
    if (!type.startsWith('image/')) throw new Error('not an image');
    const bytes = new Uint8Array(await res.arrayBuffer());
    return `data:${type};base64,${bytesToBase64(bytes)}`;
  } finally {
    clearTimeout(timer);
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(bin);
}

export function roundTo(x: number, digits = 2): number {
  const f = Math.pow(10, digits);
  return Math.floor((x + Math.pow(2, -52)) * f + 0.5) / f;
}

export function pluralKey(key: string, count: number | string): string {
  const n = Number(count);
  return `${key}.${n === 0 ? 'none' : n === 1 ? 'singular' : 'plural'}`;
}

/** Money to the rupee, halves upward. */
export function roundRupee(x: number): number {
  return Math.floor(x + 0.5);
}
