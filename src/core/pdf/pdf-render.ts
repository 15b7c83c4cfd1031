// Renders a document definition with the PDF generator; the fonts are loaded into it once.
import { bytesToBase64 } from '../utils';
import type { DocDefinition } from './pdf-builder';
import { fontFaces, fontFiles } from './fonts';
import { type RulesRender, renderWithPageRules } from './page-breaks';

/** Reads one font file by its name (e.g. "Roboto-Regular.ttf"). */
export type FontSource = (file: string) => Promise<Uint8Array>;

interface OutputDocument {
  getBuffer(): Promise<Uint8Array>;
  /** The generator's document once laid out; its fonts are those it opened. */
  getStream(): Promise<{ fontCache?: Record<string, Record<string, { font?: object } | undefined>> }>;
}

interface PdfMake {
  sharedVirtualfs: { writeFileSync(name: string, content: string, encoding: string): void; existsSync(name: string): boolean };
  setFonts(fonts: unknown): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?: (policy: (path: string) => boolean) => void;
  createPdf(doc: unknown, options?: unknown): OutputDocument;
}

const browserFontSource: FontSource = async (file) => {
  const res = await fetch(new URL(`assets/fonts/${file}`, document.baseURI).href);
  if (!res.ok) throw new Error(`font ${file} could not be loaded (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
};

let fontSource: FontSource = browserFontSource;
let ready: Promise<PdfMake> | null = null;
// Opened fonts by file, kept from the documents that opened them: a font is parsed (and its
// substitution and positioning tables decoded) once per run, then every document shares it.
let opened = new Map<string, object>();

/** Replaces where font files come from (Node tests and benchmarks read them from disk). */
export function setFontSource(source: FontSource | null): void {
  fontSource = source ?? browserFontSource;
  ready = null;
  opened = new Map();
}

/** The fonts as the generator takes them: a font already opened in place of its file. */
function registeredFonts(): Record<string, Record<string, string | object>> {
  const fonts: Record<string, Record<string, string | object>> = {};
  for (const [key, faces] of Object.entries(fontFaces)) {
    fonts[key] = {};
    for (const [face, file] of Object.entries(faces)) fonts[key][face] = opened.get(file) ?? file;
  }
  return fonts;
}

/** Laid-out words of one font, shared by the documents; dropped when they grow past a bound. */
interface SharedLayouts {
  runs: Record<string, unknown>;
  count: number;
}
const MAX_SHARED_LAYOUTS = 20000;
const layoutsByFont = new WeakMap<object, SharedLayouts>();
let sharing = false;

/**
 * The generator keeps the words it has laid out (shaped) per document; laid out once, a word is the
 * same in every document with that font, so the kept words of a font are shared by every document
 * that uses it. The runs are only read by the documents (their glyphs enter each document's own subset).
 */
function shareLayouts(embedded: object): void {
  if (sharing) return;
  sharing = true;
  type Embedded = { font: object; layoutCache?: Record<string, unknown> };
  const proto = Object.getPrototypeOf(embedded) as { layoutCached: (this: Embedded, text: string) => unknown };
  const own = proto.layoutCached;
  proto.layoutCached = function (this: Embedded, text: string) {
    if (this.layoutCache) {
      let shared = layoutsByFont.get(this.font);
      if (!shared || (shared.count >= MAX_SHARED_LAYOUTS && shared.runs !== this.layoutCache)) {
        shared = { runs: Object.create(null), count: 0 };
        layoutsByFont.set(this.font, shared);
      }
      this.layoutCache = shared.runs;
      if (!(text in shared.runs)) shared.count++;
    }
    return own.call(this, text);
  };
}

/** Keeps the fonts a document opened, and hands them to the documents after it. */
function keepOpenedFonts(pdfMake: PdfMake, fontCache: Record<string, Record<string, { font?: object } | undefined>> | undefined): void {
  let added = false;
  for (const [key, faces] of Object.entries(fontCache ?? {})) {
    for (const [face, embedded] of Object.entries(faces ?? {})) {
      const file = (fontFaces[key] as unknown as Record<string, string> | undefined)?.[face];
      // Only a font opened by the generator's font library has a layout of its own to share.
      if (!file || opened.has(file) || typeof (embedded?.font as { layout?: unknown } | undefined)?.layout !== 'function') continue;
      opened.set(file, embedded!.font!);
      shareLayouts(embedded as object);
      added = true;
    }
  }
  if (added) pdfMake.setFonts(registeredFonts());
}

async function load(): Promise<PdfMake> {
  // Loaded on first use: the generator and its fonts are large and most sessions export nothing.
  const mod = (await import('pdfmake')) as unknown as PdfMake & { default?: PdfMake };
  const pdfMake: PdfMake = mod.default ?? mod;
  const files = fontFiles();
  const data = await Promise.all(files.map((f) => fontSource(f)));
  files.forEach((f, i) => pdfMake.sharedVirtualfs.writeFileSync(f, bytesToBase64(data[i]), 'base64'));
  pdfMake.setFonts(fontFaces);
  // Pictures come as data or from the app itself; nothing is fetched from elsewhere or read from disk.
  const origin = typeof location !== 'undefined' ? location.origin : null;
  pdfMake.setUrlAccessPolicy((url) => !!origin && url.startsWith(origin + '/'));
  pdfMake.setLocalAccessPolicy?.(() => false);
  return pdfMake;
}

function generator(): Promise<PdfMake> {
  if (!ready) {
    ready = load();
    ready.catch(() => (ready = null));
  }
  return ready;
}

export interface RenderOptions {
  /** False lays the document out as given, without the page-break rules (to see what they change). */
  pageRules?: boolean;
}

/** Renders the document into PDF bytes; fails on an unknown font or element. */
export async function renderPdf(doc: DocDefinition, options: RenderOptions & RulesRender = {}): Promise<Uint8Array> {
  const pdfMake = await generator();
  const render = async (d: DocDefinition) => {
    const out = pdfMake.createPdf(d);
    keepOpenedFonts(pdfMake, (await out.getStream()).fontCache);
    return out.getBuffer();
  };
  return options.pageRules === false ? render(doc) : renderWithPageRules(doc, render, options);
}

export async function renderPdfBase64(doc: DocDefinition): Promise<string> {
  return bytesToBase64(await renderPdf(doc));
}
