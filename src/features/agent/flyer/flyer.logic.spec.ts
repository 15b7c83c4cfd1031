/*
 * Pins down the pure rules behind the flyer pages, with no component or network involved. The
 * tests follow the data: a text style becomes CSS, a typed name becomes a file name, and a folder
 * listing becomes thumbnail requests, batches and joined answers. The last groups cover display
 * names and the test for picture data. Many cases sit on a boundary, such as 25 against 26 items,
 * so a changed limit shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { slugify } from '../../../core/utils';
import type { CloudFileEntry } from '../cloud-files/dropbox.service';
import {
  agentDisplayName,
  batches,
  flyerFileName,
  isImageDataUrl,
  joinThumbnails,
  paragraphStyle,
  parseStyles,
  pictureName,
  sameStyle,
  splitListing,
} from './flyer.logic';

/**
 * The path is lower-cased while the name keeps its case, so the two differ for a name like a.JPG.
 */
const file = (name: string): CloudFileEntry => ({ '.tag': 'file', name, path_lower: `/flyers/diwali/${name.toLowerCase()}` });
const folder = (name: string): CloudFileEntry => ({ '.tag': 'folder', name, path_lower: `/flyers/${name.toLowerCase()}` });

describe('parseStyles', () => {
  it('gives black on white, normal, left and no size of its own for a style with only a text', () => {
    const css = parseStyles({ text: 'Diwali Offer' });
    expect(css).toEqual({
      'font-weight': 'normal',
      'font-style': 'normal',
      'text-decoration': 'none',
      'text-align': 'left',
      color: '#000000',
      background: '#ffffff',
      text: 'Diwali Offer',
    });
    // The key itself must be missing, not just undefined, when the style sets no size; toEqual
    // above would not notice the difference.
    expect('font-size.px' in css).toBe(false);
    expect(parseStyles({})).toMatchObject({ text: '' });
    // Empty strings count as unset and fall back to the same defaults as missing members.
    expect(parseStyles({ justify: '', color: '', background: '' })).toMatchObject({ 'text-align': 'left', color: '#000000', background: '#ffffff' });
  });

  it('carries every set member', () => {
    expect(
      parseStyles({ text: 'x', bold: true, italics: true, underline: true, justify: 'right', color: '#ff0000', background: '#00ff00', fontSize: 45 }),
    ).toEqual({
      'font-size.px': 45,
      'font-weight': 'bold',
      'font-style': 'italic',
      'text-decoration': 'underline',
      'text-align': 'right',
      color: '#ff0000',
      background: '#00ff00',
      text: 'x',
    });
    // The parsed CSS also carries the text, which must be gone before the record is used as a
    // paragraph style.
    expect(paragraphStyle(parseStyles({ text: 'x', fontSize: 20 }))).not.toHaveProperty('text');
    expect(paragraphStyle(parseStyles({ text: 'x', fontSize: 20 }))['font-size.px']).toBe(20);
  });

  it('tells styles apart by value, an absent member from a set one', () => {
    // The order of the members does not matter, only their values.
    expect(sameStyle({ text: 'a', bold: true }, { bold: true, text: 'a' })).toBe(true);
    // A missing bold and a bold of false would look the same when painted, yet they count as
    // different styles.
    expect(sameStyle({ text: 'a' }, { text: 'a', bold: false })).toBe(false);
    expect(sameStyle({ text: 'a', fontSize: 14 }, { text: 'a', fontSize: 15 })).toBe(false);
    expect(sameStyle(undefined, { text: '' })).toBe(false);
  });
});

describe('file name', () => {
  // Outer blanks are trimmed, then each remaining special character becomes its own hyphen without
  // merging: the two dots in the third case give two hyphens, and a final exclamation mark leaves
  // one at the end.
  it.each([
    ['Diwali Offer 2024!', 'Diwali-Offer-2024-'],
    ['  Term  plan ', 'Term--plan'],
    ['a/b\\c..d', 'a-b-c--d'],
  ])('slugify(%j) is %j', (text, slug) => expect(slugify(text)).toBe(slug));

  // The time is passed in so that the default name is predictable. A name made of blanks counts as
  // none, and with saving off even a good name is not used.
  it.each([
    [true, 'Diwali Offer 2024!', 'Diwali-Offer-2024-'],
    [true, '     ', 'flyer-default-1700000000000'],
    [true, '', 'flyer-default-1700000000000'],
    [true, undefined, 'flyer-default-1700000000000'],
    [false, 'Diwali', 'flyer-default-1700000000000'],
  ])('save %s, name %j gives %j', (save, name, out) => expect(flyerFileName(save, name, 1_700_000_000_000)).toBe(out));

  it('cuts a long name to 80 characters before its slug', () => {
    // The input has 83 characters. Cutting at 80 leaves 78 letters, a blank and the t, and the
    // blank then becomes the hyphen.
    expect(flyerFileName(true, 'x'.repeat(78) + ' tail')).toBe('x'.repeat(78) + '-t');
  });
});

describe('thumbnail batches', () => {
  it('asks only for pictures, in listing order, and keeps the folders apart', () => {
    const { folders, requests } = splitListing([
      folder('Diwali'),
      file('readme.txt'),
      file('a.JPG'),
      file('b.png'),
      file('c.pdf'),
      file('d.webp'),
      file('noext'),
      folder('Term Plans'),
    ]);
    expect(folders.map((f) => f.name)).toEqual(['Diwali', 'Term Plans']);
    // The extension is matched regardless of case, so a.JPG is kept, while the text file, the PDF
    // and the name without an extension are dropped. The request takes the lower-case path from
    // the entry.
    expect(requests).toEqual(['a.jpg', 'b.png', 'd.webp'].map((n) => ({ format: 'jpeg', path: `/flyers/diwali/${n}`, mode: 'bestfit', size: 'w640h480' })));
  });

  // A batch holds at most 25 items: 51 split into 25, 25 and 1, exactly 25 leave no empty batch
  // behind, and no items give no batch at all.
  it.each([
    [0, []],
    [25, [25]],
    [26, [25, 1]],
    [30, [25, 5]],
    [51, [25, 25, 1]],
  ])('%i items go in batches of %j', (n, sizes) => {
    const items = Array.from({ length: n }, (_, i) => i);
    const split = batches(items);
    expect(split.map((b) => b.length)).toEqual(sizes);
    // Flattening the batches must give back the input, so nothing is lost, repeated or reordered.
    expect(split.flat()).toEqual(items);
  });

  it('joins the answers in order and leaves out entries without a picture', () => {
    // The three kinds of gap are an entry with no thumbnail, a whole batch without an answer and
    // an empty thumbnail string. None of them may stop the pictures after it.
    const joined = joinThumbnails([[{ thumbnail: 'a' }, { '.tag': 'failure' }], undefined, [{ thumbnail: '' }, { thumbnail: 'b' }]]);
    expect(joined.map((r) => r.thumbnail)).toEqual(['a', 'b']);
  });

  // Only the last extension is removed, so poster.v2.png keeps its .v2. When nothing is left, or
  // there is no metadata, the name counts from one: index 2 gives "Picture 3".
  it.each([
    [{ thumbnail: 'a', metadata: { name: 'Diwali Offer.jpg' } }, 0, 'Diwali Offer'],
    [{ thumbnail: 'a', metadata: { name: 'poster.v2.png' } }, 0, 'poster.v2'],
    [{ thumbnail: 'a', metadata: { name: '.jpg' } }, 2, 'Picture 3'],
    [{ thumbnail: 'a' }, 1, 'Picture 2'],
  ])('names the picture button of %o at %i "%s"', (item, index, name) => {
    expect(pictureName(item, index)).toBe(name);
  });
});

describe('small rules', () => {
  it('capitalises each word of the agent name', () => {
    // The rest of each word is lower-cased, and the double blank shrinks to one.
    expect(agentDisplayName('asha  KUMARI')).toBe('Asha Kumari');
    expect(agentDisplayName(undefined)).toBe('');
  });

  // Both parts matter: the type must be an image, and there must be data after the comma, so a
  // bare PNG prefix is refused.
  it.each([
    ['data:image/png;base64,iVBOR', true],
    ['data:image/jpeg;base64,/9j/', true],
    ['data:text/plain;base64,aGVsbG8=', false],
    ['data:application/octet-stream;base64,AAAA', false],
    ['data:image/png;base64,', false],
    [undefined, false],
  ])('%j is a picture: %s', (url, ok) => expect(isImageDataUrl(url)).toBe(ok));
});
