// Node helpers for rendering document definitions and looking at them, used by tests and the thumbnail tool.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeFontSource } from '../../src/core/pdf/node-fonts';
import { renderPdf as renderAppPdf, setFontSource } from '../../src/core/pdf';
import type { DocDefinition } from '../../src/core/pdf';
import type { CropCanvas, CropContext, CropEnv, LoadedPicture } from '../../src/core/artwork';

let fontsSet = false;

/** Renders a document definition to PDF bytes in Node, with the app's own fonts. */
export async function renderPdf(doc: object): Promise<Buffer> {
  if (!fontsSet) {
    setFontSource(nodeFontSource);
    fontsSet = true;
  }
  return Buffer.from(await renderAppPdf(doc as DocDefinition));
}

/** Page sizes in points, read with poppler's pdfinfo. */
export function pageSizes(pdf: Buffer): { width: number; height: number }[] {
  const dir = mkdtempSync(join(tmpdir(), 'pdfinfo-'));
  try {
    const file = join(dir, 'doc.pdf');
    writeFileSync(file, pdf);
    const info = execFileSync('pdfinfo', ['-f', '1', '-l', '9999', file], { encoding: 'utf8' });
    return [...info.matchAll(/^Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/gm)].map((m) => ({ width: Number(m[1]), height: Number(m[2]) }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text of a PDF through poppler's pdftotext. */
export function pdfText(pdf: Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'pdftext-'));
  try {
    const file = join(dir, 'doc.pdf');
    writeFileSync(file, pdf);
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Renders every page to PNG with poppler's pdftoppm; gives the PNG files' bytes in page order. */
export function pdfPagesToPng(pdf: Buffer, dpi = 72, keepIn?: string, prefix = 'page'): Buffer[] {
  const dir = keepIn ?? mkdtempSync(join(tmpdir(), 'pdfppm-'));
  try {
    const file = join(dir, `${prefix}.pdf`);
    writeFileSync(file, pdf);
    execFileSync('pdftoppm', ['-png', '-r', String(dpi), file, join(dir, prefix)]);
    return readdirSync(dir)
      .filter((f) => f.startsWith(`${prefix}-`) && f.endsWith('.png'))
      .sort()
      .map((f) => readFileSync(join(dir, f)));
  } finally {
    if (!keepIn) rmSync(dir, { recursive: true, force: true });
  }
}

/** Width and height of a PNG from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

export function dataUrlBytes(dataUrl: string): Buffer {
  const comma = dataUrl.indexOf(',');
  return Buffer.from(dataUrl.slice(comma + 1), 'base64');
}

/** A Node stand-in for the crop canvas: it records the calls and hands the source picture back unchanged. */
export function passThroughCropEnv(): CropEnv & { calls: string[] } {
  const calls: string[] = [];
  let last = '';
  return {
    calls,
    async loadPicture(src: string): Promise<LoadedPicture> {
      if (!src.startsWith('data:image/png')) throw new Error('picture could not be loaded');
      last = src;
      return pngSize(dataUrlBytes(src));
    },
    createCanvas(width: number, height: number): CropCanvas {
      const ctx = new Proxy({} as CropContext, {
        get: (_t, prop) =>
          prop === 'globalCompositeOperation'
            ? 'source-over'
            : (...args: unknown[]) => calls.push(`${String(prop)}(${args.filter((a) => typeof a === 'number').join(',')})`),
        set: (_t, prop, value) => (calls.push(`${String(prop)}=${value}`), true),
      });
      return { width, height, getContext: () => ctx, toDataURL: () => last };
    },
  };
}
