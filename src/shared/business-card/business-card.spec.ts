/*
 * Builds business cards from a sample profile, renders them to real PDFs and checks the text, page
 * sizes and pictures that come out. The pagesOf helper covers the path from profile to page text,
 * while tests of fonts, backgrounds and the photo look at the document definition or the crop
 * environment instead. The pass-through crop environment stands in for the drawing surface and
 * records the calls made on it.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AgentProfile } from '../../core/models';
import { dataUrlBytes, pageSizes, passThroughCropEnv, pdfPagesToPng, pdfText, pngSize, renderPdf } from '../../../tools/artwork/render-pdf';
import { defaultProfileImg } from '../../core/artwork';
import { addressLines, buildBusinessCard, cardStyles, cardTypes } from './business-card';
import { card4Front, plainCardBack } from './card-pictures';

/**
 * Has neither a card style nor a photo, so tests add what they need by spreading over it. The
 * lower-case name shows the title casing: it must print as Ravi IV.
 */
const agent: AgentProfile = {
  title: 'Mr',
  name: 'ravi iv',
  designation: 'Chairman Club Member',
  mobile: 9876543210,
  email: 'ravi@example.com',
  branch: 'Branch 12A',
  address1: '14 Gandhi Road',
  address2: 'Chennai 600017',
  workExp: '12 years',
  edu: 'B.Com',
  officer: 'S Mehta',
  awards: 'MDRT 2024',
  achievements: 'COT 2025',
};

const backLabels = ['Experience :', 'Qualification :', 'Development Officer :', 'Awards :', 'Achievements :'];

/**
 * Extracted text separates pages with form feeds. Blank pieces are dropped, which leaves the front
 * at index 0 and the back at index 1.
 */
async function pagesOf(profile: AgentProfile): Promise<{ pdf: Buffer; pages: string[] }> {
  const pdf = await renderPdf(await buildBusinessCard(profile, passThroughCropEnv()));
  return {
    pdf,
    pages: pdfText(pdf)
      .split('\f')
      .filter((p) => p.trim() !== ''),
  };
}

describe('buildBusinessCard renders in every card style', () => {
  it.each(cardTypes)('%s: two 525 x 300 pt pages, contacts on the front, labelled record on the back', async (cardType) => {
    const { pdf, pages } = await pagesOf({ ...agent, cardType });
    expect(pageSizes(pdf)).toEqual([
      { width: 525, height: 300 },
      { width: 525, height: 300 },
    ]);
    expect(pages).toHaveLength(2);
    for (const t of ['Ravi IV', 'Chairman Club Member', '9876543210', 'ravi@example.com', '14 Gandhi Road']) expect(pages[0]).toContain(t);
    for (const l of backLabels) expect(pages[1]).toContain(l);
    expect(pages[1]).toContain('MDRT 2024');
    // The pages rasterise at the card's size; ARTWORK_OUT names a folder to keep them in for looking.
    const out = process.env.ARTWORK_OUT;
    if (out) mkdirSync(out, { recursive: true });
    // At 72 dots per inch one point becomes one pixel, so the picture has the same 525 by 300 as
    // the page.
    for (const png of pdfPagesToPng(pdf, 72, out, cardType)) expect(pngSize(png)).toEqual({ width: 525, height: 300 });
  });
});

describe('buildBusinessCard content', () => {
  it('card2 without a branch leaves it off the front and still labels five back lines', async () => {
    const { pages } = await pagesOf({ ...agent, cardType: 'card2', branch: '' });
    // The sample branch text begins with this word, so its absence shows that the line was left
    // out altogether.
    expect(pages[0]).not.toContain('Branch');
    expect(backLabels.filter((l) => pages[1].includes(l))).toHaveLength(5);
  });

  it('card3 shows the branch first on the back and never on the front', async () => {
    const { pages } = await pagesOf({ ...agent, cardType: 'card3' });
    expect(pages[0]).not.toContain('Branch 12A');
    const back = pages[1].trim();
    expect(back.startsWith('Branch : Branch 12A')).toBe(true);
  });

  it('a profile without a style is drawn as card4: its fonts and its pictures', async () => {
    const doc = await buildBusinessCard({ ...agent, cardType: undefined }, passThroughCropEnv());
    expect(doc.styles).toEqual(cardStyles('card4'));
    // The images table holds just the pictures this style uses, front first, although card2 shares
    // the same back.
    expect(Object.values(doc.images)).toEqual([card4Front, plainCardBack]);
    expect(doc.background(1).fit).toEqual([525, 300]);
    // The back picture starts 7 points above the page's top edge, hence the negative y.
    expect(doc.background(2)).toMatchObject({ width: 525, absolutePosition: { x: 0, y: -7 } });
  });

  it('a profile without a photo gets the placeholder portrait, through the circle crop', async () => {
    const env = passThroughCropEnv();
    const loaded: string[] = [];
    const load = env.loadPicture;
    // The comma expression notes the source and then hands over to the original loader, so the
    // picture still loads as usual.
    env.loadPicture = (src) => (loaded.push(src), load(src));
    await buildBusinessCard({ ...agent, image: undefined }, env);
    expect(loaded).toEqual([defaultProfileImg]);
    // A recorded arc call shows that the circle was drawn, so the placeholder is cropped like a
    // real photo.
    expect(env.calls.some((c) => c.startsWith('arc('))).toBe(true);
    expect(pngSize(dataUrlBytes(defaultProfileImg))).toEqual({ width: 286, height: 286 });
  });

  it('an unloadable photo makes the build fail', async () => {
    // The .invalid ending is reserved and does not resolve, so loading fails and the error must
    // reach the caller instead of giving a card without a photo.
    await expect(buildBusinessCard({ ...agent, image: 'https://example.invalid/x.jpg' }, passThroughCropEnv())).rejects.toThrow();
  });

  it.each([
    { a1: '14 Gandhi Road', a2: undefined, want: ['14 Gandhi Road'] },
    { a1: undefined, a2: 'Chennai', want: ['Chennai'] },
    { a1: 'A', a2: '  ', want: ['A'] },
  ])('the address joins only present lines ($a1 / $a2)', async ({ a1, a2, want }) => {
    expect(addressLines({ address1: a1, address2: a2 })).toEqual(want);
    for (const cardType of cardTypes) {
      // Renders the partial address in each style, because card4 lays out its address differently
      // from the other three.
      const { pages } = await pagesOf({ ...agent, address1: a1, address2: a2, cardType });
      expect(pages[0]).not.toContain('undefined');
    }
  });
});
