/*
 * Checks that a chosen tag's chip gets a solid fill with readable black or white text, and null
 * for a colour it can't use. The palette comes from the colour picker component, so Angular's
 * compiler is loaded first.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the empty class is in place before the picker loads.
vi.mock('../../../core/ionic/popover', () => ({ IonPopover: class {} }));

import { colourPalette } from '../../../shared/form/color-picker.component';
import { chosenChipColors, contrastRatio } from './chip-colors';

const rgbOf = (css: string) => css.replace(/^rgb\(|\)$/g, '');
/**
 * Skips the "#" and reads three pairs: "#ffffff" becomes "255,255,255", the form contrastRatio
 * takes.
 */
const hexRgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(',');

describe('chosen tag chip colours', () => {
  it('gives every palette colour, and the named green, text of at least 4.5:1 on its fill', () => {
    // Collects the failures instead of stopping at the first, so a failed run lists each weak
    // colour with its chip.
    const weak = [...colourPalette, 'green', ' #FFFF80 ']
      .map((colour) => ({ colour, chip: chosenChipColors(colour)! }))
      .filter(({ chip }) => contrastRatio(rgbOf(chip.background), hexRgb(chip.color)) < 4.5);
    expect(weak).toEqual([]);
  });

  it.each([
    ['#ffff80', 'rgb(255,255,128)', '#000000'],
    ['#f5c6d0', 'rgb(245,198,208)', '#000000'],
    ['#003385', 'rgb(0,51,133)', '#ffffff'],
    ['green', 'rgb(0,128,0)', '#ffffff'],
  ])('fills a chosen %s chip with %s and writes on it in %s', (colour, background, color) => {
    expect(chosenChipColors(colour)).toEqual({ background, color });
  });

  it.each([[null], [undefined], [''], ['red'], ['#12345']])('leaves the toolkit colours to a tag coloured %j', (colour) => {
    expect(chosenChipColors(colour)).toBeNull();
  });

  it('measures contrast as the accessibility guidelines do', () => {
    expect(contrastRatio('0,0,0', '255,255,255')).toBeCloseTo(21, 5);
    expect(contrastRatio('118,118,118', '255,255,255')).toBeCloseTo(4.54, 2);
  });
});
