import { describe, expect, it } from 'vitest';
import { bannerImage, visibleBanners } from './dashboard-cards';

describe('dashboard banners', () => {
  it.each([
    ['https://x.test/a.png', 'https://x.test/a.png?raw=1'],
    ['https://x.test/a.png?dl=0', 'https://x.test/a.png?dl=0&raw=1'],
    ['', ''],
  ])('bannerImage(%j)', (link, out) => expect(bannerImage(link)).toBe(out));

  const banners = [{ type: 'poster' }, { type: 'img' }, { type: 'update' }, { type: 'video' }];
  it.each([
    [true, '2.0.0', ['poster', 'img', 'update']],
    [false, '2.0.0', ['poster', 'img']],
    [true, '', ['poster', 'img']],
  ])('update available %s, newest %j', (available, newest, types) => {
    expect(visibleBanners(banners, available as boolean, newest as string).map((b) => b.type)).toEqual(types);
  });
});
