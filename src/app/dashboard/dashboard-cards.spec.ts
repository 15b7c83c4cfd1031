/*
 * Checks how banner addresses are completed, which slides are kept and when an update counts as
 * known.
 */
import { describe, expect, it } from 'vitest';
import { bannerImage, isUpdateAvailable, visibleBanners } from './dashboard-cards';

describe('dashboard banners', () => {
  it.each([
    ['https://x.test/a.png', 'https://x.test/a.png?raw=1'],
    ['https://x.test/a.png?dl=0', 'https://x.test/a.png?dl=0&raw=1'],
    ['', ''],
  ])('bannerImage(%j)', (link, out) => expect(bannerImage(link)).toBe(out));

  // The video entry shows that an unlisted type is dropped even while an update is known.
  const banners = [{ type: 'poster' }, { type: 'img' }, { type: 'update' }, { type: 'video' }];
  it.each([
    [true, '2.0.0', ['poster', 'img', 'update']],
    [false, '2.0.0', ['poster', 'img']],
    [true, '', ['poster', 'img']],
  ])('update available %s, newest %j', (available, newest, types) => {
    expect(visibleBanners(banners, available as boolean, newest as string).map((b) => b.type)).toEqual(types);
  });
});

describe('update notice', () => {
  // The first two rows need the parts compared as numbers, since as text "1.9.9" would sort after
  // "1.10.0"; "1.2" and "1.2.0" count as equal.
  it.each([
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.0', false],
    [undefined, '9.0.0', false],
  ])('installed %s, newest %s', (installed, newest, out) => {
    expect(isUpdateAvailable(installed as string | undefined, newest as string)).toBe(out);
  });
});
