// Renders a document definition with the PDF generator; the fonts are loaded into it once.
import { bytesToBase64 } from '../utils';
import type { DocDefinition } from './pdf-builder';
import { fontFaces, fontFiles } from './fonts';
import { type RulesRender, renderWithPageRules } from './page-breaks';

/** Reads one font file by its name (e.g. "Roboto-Regular.ttf"). */
export type FontSource = (file: string) => Promise<Uint8Array>;

interface OutputDocument {
  getBuffer(): Promise<Uint8Array>;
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

/** Replaces where font files come from (Node tests and benchmarks read them from disk). */
export function setFontSource(source: FontSource | null): void {
  fontSource = source ?? browserFontSource;
  ready = null;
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
  const render = (d: DocDefinition) => pdfMake.createPdf(d).getBuffer();
  return options.pageRules === false ? render(doc) : renderWithPageRules(doc, render, options);
}

export async function renderPdfBase64(doc: DocDefinition): Promise<string> {
  return bytesToBase64(await renderPdf(doc));
}
