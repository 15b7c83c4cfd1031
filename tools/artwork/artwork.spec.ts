/*
 * Puts the app's pictures through the PDF generator and checks the chart's SVG text. The SVG
 * drawings, the picture constants and the image files found in the assets folder are gathered by
 * name, laid out in one document, and looked up again in the text extracted from it. Separate
 * tests read PNG header bytes for size and colour type, and match patterns in the chart markup for
 * labels and point counts.
 */
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultProfileImg } from '../../src/core/artwork/default-profile-img';
import { maturityPicture, svgArtwork } from '../../src/core/artwork/artwork';
import { buildInterestRateChart, forecastRates, historicalRates } from '../../src/core/artwork/interest-rate-chart';
import * as cardPictures from '../../src/shared/business-card/card-pictures';
import { dataUrlBytes, pdfPagesToPng, pdfText, pngSize, renderPdf } from './render-pdf';

const assets = join(__dirname, '../../src/assets');

/**
 * Any extension other than .jpg is labelled PNG, which suits the folder filter below because it
 * lets through just those two.
 */
function assetDataUrl(path: string): string {
  const type = path.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  return `data:${type};base64,${readFileSync(join(assets, path)).toString('base64')}`;
}

// Raster pictures that documents and pages place: data constants and shipped files alike.
const rasterArtwork: Record<string, string> = {
  maturityPicture,
  defaultProfileImg,
  ...Object.fromEntries(Object.entries(cardPictures).map(([k, v]) => [`card.${k}`, v as string])),
  'plans/classic-banner.png': assetDataUrl('img/plans/classic-banner.png'),
  ...Object.fromEntries(
    readdirSync(join(assets, 'img'))
      .filter((f) => /\.(png|jpg)$/.test(f))
      .map((f) => [f, assetDataUrl(`img/${f}`)]),
  ),
};

describe('document artwork', () => {
  it('every picture renders through the PDF generator in one document', async () => {
    const names = [...Object.keys(svgArtwork), ...Object.keys(rasterArtwork)];
    // Each picture has its name printed above it, and the unbreakable block keeps the two on one
    // page. Finding the name in the PDF text then shows that the block was laid out.
    const content = [
      ...Object.entries(svgArtwork).map(([name, s]) => ({
        stack: [
          { text: name, fontSize: 9 },
          { svg: s, fit: [250, 160] },
        ],
        margin: [0, 0, 0, 8],
        unbreakable: true,
      })),
      ...Object.entries(rasterArtwork).map(([name, img]) => ({
        stack: [
          { text: name, fontSize: 9 },
          { image: img, fit: [250, 160] },
        ],
        margin: [0, 0, 0, 8],
        unbreakable: true,
      })),
    ];
    const pdf = await renderPdf({ pageSize: 'A4', pageMargins: 30, content });
    const text = pdfText(pdf);
    for (const n of names) expect(text).toContain(n);
    // Looked at page by page when ARTWORK_OUT names a folder.
    const out = process.env.ARTWORK_OUT;
    // The page renderer writes straight into a folder it is given and does not create it, so the
    // folder has to exist first.
    if (out) mkdirSync(out, { recursive: true });
    expect(pdfPagesToPng(pdf, 50, out, 'artwork').length).toBeGreaterThan(1);
    // The file list is read from disk, so a deleted picture would just drop out of the test. These
    // names must stay present.
    expect(Object.keys(rasterArtwork)).toEqual(expect.arrayContaining(['simple.jpg', 'pink-pro.jpg', 'sales-brochure.jpg', 'card1.png', 'card4.png']));
  });

  it.each([
    ['maturityPicture', maturityPicture, 300, 200],
    ['card1Front', cardPictures.card1Front, 1125, 675],
    ['card1Back', cardPictures.card1Back, 1125, 675],
    ['card2Front', cardPictures.card2Front, 1125, 675],
    ['card3Front', cardPictures.card3Front, 1050, 600],
    ['card3Back', cardPictures.card3Back, 1050, 600],
    ['card4Front', cardPictures.card4Front, 1050, 675],
  ])('%s is a %i x %i PNG', (_name, url, width, height) => {
    // pngSize throws on data without the PNG signature, so this also proves the format.
    expect(pngSize(dataUrlBytes(url))).toEqual({ width, height });
  });

  it('holds the maturity picture in indexed colour', () => {
    // Byte 25 is the colour type: 8 signature bytes, 8 for the chunk's length and name, 4 each for
    // width and height, and the bit depth at 24. Type 3 means a palette.
    expect(dataUrlBytes(maturityPicture)[25]).toBe(3);
  });

  it('keeps every SVG in Latin script', () => {
    // The name is part of the compared pair so that a failure tells which SVG broke the rule. The
    // limit is ASCII, so an accented letter fails too.
    for (const [name, s] of Object.entries(svgArtwork)) expect([name, [...s].some((ch) => ch.charCodeAt(0) > 0x7f)]).toEqual([name, false]);
  });
});

describe('interest-rate chart', () => {
  it.each([
    { variant: 'simple' as const, box: '0 0 600 400', series: 2, ticks: ['0', '2', '12'], last: '2025', legend: true },
    { variant: 'pink' as const, box: '0 0 600 400', series: 2, ticks: ['0', '2', '12'], last: '2025', legend: true },
    { variant: 'brochure' as const, box: '0 0 500 300', series: 1, ticks: ['0', '5', '15'], last: '2020', legend: false },
  ])('$variant: view box, texts, axes and series', ({ variant, box, series, ticks, last, legend }) => {
    const s = buildInterestRateChart(variant);
    expect(s).toContain(`viewBox="${box}"`);
    for (const t of ['Interest Rate Trend in India', '* Historical data from 1999 - 2023 is based on source from RBI', 'Interest Rate %'])
      expect(s).toContain(`>${t}<`);
    for (const t of ticks) expect(s).toContain(`text-anchor="end">${t}<`);
    expect(s).toContain(`>${last}<`);
    // The year labels stop at the last one: with 2025 there is no 2030 label. The legend text also
    // contains 2030 but does not match, because the pattern needs the year alone between the tags.
    expect(s).not.toContain(`>${Number(last) + 5}<`);
    // Each series is an area and a line, one point per year.
    const lines = [...s.matchAll(/<path d="(M[^"]*)" fill="none"/g)].map((m) => m[1].split(/[ML]/).filter((p) => p.trim()).length);
    // Splitting a path such as M0,0L10,5L20,8 at its letters leaves three points. The slice
    // expects both series for two variants and just the historical one for the brochure.
    expect(lines).toEqual([historicalRates.length, forecastRates.length].slice(0, series));
    expect(s.includes('>2023 - 2030 (Forecast)<')).toBe(legend);
    expect(s.includes('<rect width=')).toBe(variant !== 'brochure');
  });

  it('plots the forecast from the last historical point', () => {
    // The shared point joins the two lines without a gap.
    expect(forecastRates[0]).toEqual(historicalRates[historicalRates.length - 1]);
    expect(historicalRates.find(([y]) => y === 2008)).toEqual([2008, 8.13]);
  });
});
