/*
 * Tests two custom form controls, the image cards and the colour picker, by calling their methods
 * directly, with no template or form around them. A helper stands in for the form and records what
 * each control reports.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

// The colour picker imports the popover module, so an empty class takes its place; its dialog
// query stays unset and `pick` has nothing to dismiss.
vi.mock('../../core/ionic/popover', () => ({ IonPopover: class {} }));

import { ColorPickerComponent, colourPalette } from './color-picker.component';
import { ImageCardsComponent } from './image-cards.component';

function wire<T extends { registerOnChange(fn: (v: unknown) => void): void; registerOnTouched(fn: () => void): void }>(c: T) {
  const changes: unknown[] = [];
  let touched = 0;
  c.registerOnChange((v) => changes.push(v));
  c.registerOnTouched(() => touched++);
  // A function, since returning the number itself would freeze it at 0.
  return { changes, touched: () => touched };
}

describe('image-cards', () => {
  const options = [
    { value: 'simple', label: 'Simple', img: 'assets/img/simple.jpg' },
    { value: 'pink', label: 'Pink' },
  ];

  // The repeated tap must still be reported, so the change list holds 'pink' twice while the touch
  // count stays at 1.
  it('a tap picks the card and reports it, again on a second tap; touched only the first time', () => {
    const c = new ImageCardsComponent();
    c.options = options;
    const w = wire(c);
    c.pick(options[1]);
    c.pick(options[1]);
    expect(c.value).toBe('pink');
    expect(w.changes).toEqual(['pink', 'pink']);
    expect(w.touched()).toBe(1);
  });

  it('taps do nothing while disabled; writing an empty value clears the selection', () => {
    const c = new ImageCardsComponent();
    const w = wire(c);
    c.writeValue('simple');
    c.setDisabledState(true);
    c.pick(options[1]);
    expect([c.value, w.changes, w.touched()]).toEqual(['simple', [], 0]);
    c.writeValue('');
    expect(c.value).toBe('');
    c.writeValue(null);
    expect(c.value).toBe('');
  });
});

describe('form-color-picker', () => {
  it('writing an empty value holds black; a pick is stored and reported, touched once', () => {
    const c = new ColorPickerComponent();
    const w = wire(c);
    c.writeValue('');
    expect(c.value).toBe('#000000');
    c.pick('#ff0000');
    c.pick('#00ff00');
    expect([c.value, w.changes, w.touched()]).toEqual(['#00ff00', ['#ff0000', '#00ff00'], 1]);
    c.setDisabledState(true);
    c.pick('#0000ff');
    expect(c.value).toBe('#00ff00');
  });

  it('offers only opaque six-digit colours', () => {
    expect(colourPalette.length).toBeGreaterThan(40);
    for (const c of colourPalette) expect(c).toMatch(/^#[0-9a-f]{6}$/);
    // Five shades of twelve hues plus six greys make 66 entries. They must differ because the
    // palette's template tracks its buttons by colour.
    expect(new Set(colourPalette).size).toBe(colourPalette.length);
  });
});
