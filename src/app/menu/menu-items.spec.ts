/*
 * Checks which menu entries and dividers remain for a given set of route paths.
 */
import { describe, expect, it } from 'vitest';
import { menuItems, visibleItems } from './menu-items';

/**
 * Reduces the visible items to their addresses, with "|" for a divider, so order and grouping can
 * be compared in one list.
 */
const urls = (paths: string[]) => visibleItems(menuItems, new Set(paths)).map((i) => (i.divider ? '|' : i.url));

describe('visibleItems', () => {
  it('keeps the order and every divider when every page exists', () => {
    const all = menuItems.filter((i) => !i.divider).map((i) => i.url!.slice(1));
    const shown = urls(all);
    // Nineteen entries and two dividers; nine entries precede the first divider and seven lie
    // between the two, which puts them at 9 and 17.
    expect(shown).toHaveLength(21);
    expect(shown[9]).toBe('|');
    expect(shown[17]).toBe('|');
  });

  it.each([
    [['dashboard'], ['/dashboard']],
    [
      ['dashboard', 'contact'],
      ['/dashboard', '|', '/contact'],
    ],
    [
      ['dashboard', 'home', 'mdrt', 'settings'],
      ['/dashboard', '/home', '|', '/mdrt', '|', '/settings'],
    ],
    [['contact'], ['/contact']],
  ])('hides entries without a page and dividers without neighbours: %j', (paths, out) => {
    expect(urls(paths)).toEqual(out);
  });
});
