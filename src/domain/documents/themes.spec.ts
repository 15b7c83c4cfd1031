/*
 * Checks how a style name resolves to a theme, and that named styles are picked from it in the
 * order asked.
 */
import { describe, expect, it } from 'vitest';
import { documentTheme, themeStyles } from './themes';

describe('document themes', () => {
  // 'toString' exists on every object by inheritance; it falls back to the simple theme because
  // documentTheme tests own keys.
  it.each([
    [undefined, 'simple'],
    ['', 'simple'],
    ['toString', 'simple'],
    ['glossy', 'simple'],
    ['pink', 'pink'],
    ['brochure', 'brochure'],
    ['classic', 'classic'],
  ])('style %j takes the %s theme', (style, expected) => {
    expect(documentTheme(style, 'en').style).toBe(expected);
  });

  it('a document naming a style its theme lacks fails instead of printing without it', () => {
    const classic = documentTheme('classic', 'en');
    expect(Object.keys(themeStyles(classic, ['header', 'tableHeaderCell']))).toEqual(['header', 'tableHeaderCell']);
    expect(() => themeStyles(classic, ['header', 'dotList'])).toThrow(/classic style has no "dotList"/);
  });
});
