// Run: npx tsx bench/pdf.bench.ts (or npm run bench for all benchmarks).
// Renders a four-page benefit document (every block builder, a table in each style, pictures) in Node,
// the fonts already registered, as one export renders it. Prints the median per render.
import { deflateSync } from 'node:zlib';
import { nodeFontSource } from '../src/core/pdf/node-fonts';
import type { DocDefinition } from '../src/core/pdf';
import { renderPdf, setFontSource, sampleDocument } from '../src/core/pdf';
import { time } from './kit';

/** A w×w gradient PNG, as big as a portrait or a logo in a document. */
function pngDataUrl(w: number): string {
  // Table for the CRC-32 that PNG chunks carry, one entry per byte value. Entry 128 shows the
  // steps: seven shifts bring it down to 1, and the eighth finds the low bit set and yields
  // 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // The unsigned shift matters: XOR gives a signed 32-bit number, and writeUInt32BE throws on a
    // negative one.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers the type and the data.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, sum]);
  };
  // Each row is one filter byte followed by three bytes per pixel. For w = 240 that is 721 bytes a
  // row and 173040 in all. The filter bytes stay 0 from alloc, meaning no filter, which is why
  // pixels start at offset 1.
  const raw = Buffer.alloc((w * 3 + 1) * w);
  for (let y = 0; y < w; y++)
    for (let x = 0; x < w; x++) {
      const o = y * (w * 3 + 1) + 1 + x * 3;
      raw[o] = (x * 255) / w;
      raw[o + 1] = (y * 255) / w;
      raw[o + 2] = (x * y) % 255;
    }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(w, 4);
  // Eight bits per channel, RGB without alpha, then the standard compression and filter methods
  // and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return 'data:image/png;base64,' + png.toString('base64');
}

function fourPageDocument(lang: 'en' | 'tamil'): DocDefinition {
  // The pictures go in front of and behind the sample content; the same portrait string is used at
  // both ends, at two widths.
  const doc = sampleDocument(lang, 8);
  const portrait = pngDataUrl(240);
  (doc.content as unknown[]).unshift({
    columns: [
      { image: portrait, width: 80 },
      { image: pngDataUrl(160), width: 60 },
      { text: 'Agent profile', bold: true },
    ],
    columnGap: 10,
  });
  (doc.content as unknown[]).push({ image: portrait, width: 200, alignment: 'center', margin: [0, 10] });
  return doc;
}

async function pages(doc: DocDefinition): Promise<number> {
  // Latin-1 maps each byte to one character, so binary streams cannot upset the search. The word
  // boundary keeps the page tree's /Pages entry out of the count.
  const text = Buffer.from(await renderPdf(doc)).toString('latin1');
  return (text.match(/\/Type \/Page\b/g) ?? []).length;
}

async function median(label: string, runs: number, fn: () => Promise<unknown>): Promise<void> {
  const t = await time(runs, 3, fn);
  console.log(`${label}: median ${t.median.toFixed(1)} ms per render (${runs} renders, max ${t.max.toFixed(1)} ms)`);
}

async function main(): Promise<void> {
  setFontSource(nodeFontSource);
  const t0 = performance.now();
  // A tiny render takes the one-time font registration, so that it is reported by itself and stays
  // out of the medians below. The font source has to be set before it.
  await renderPdf({ content: ['warm-up'] });
  console.log(`font registration (once per app run): ${(performance.now() - t0).toFixed(1)} ms`);
  for (const lang of ['en', 'tamil'] as const) {
    // Built once per language and rendered again by every run, so the figure leaves out building
    // the document and encoding its pictures.
    const doc = fourPageDocument(lang);
    const n = await pages(doc);
    await median(`${lang} document of ${n} pages with tables and pictures`, 15, () => renderPdf(doc));
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
