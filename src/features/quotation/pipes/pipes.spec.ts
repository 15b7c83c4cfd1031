/*
 * Tests both pipes by calling `transform` on plain instances, with no template or Angular test
 * setup.
 */
import { describe, expect, it } from 'vitest';
import { InterpolationPipe } from './interpolation.pipe';
import { NoCommaPipe } from './no-comma.pipe';

describe('interpolation', () => {
  const pipe = new InterpolationPipe();

  it('fills an object of the same shape and leaves unknown placeholders', () => {
    const points = { title: 'Cover', items: ['Sum assured {{sa}} paid at age {{from}}', 'Bonus {{rate}}'] };
    expect(pipe.transform(points, { sa: 500000, from: 60 })).toEqual({
      title: 'Cover',
      items: ['Sum assured 500000 paid at age 60', 'Bonus {{rate}}'],
    });
    // The pipe fills a JSON copy, so the source object must keep its placeholders for the next
    // use.
    expect(points.items[0]).toContain('{{sa}}');
  });

  it('keeps an object parseable when a value holds quotes', () => {
    // Unescaped, the quotes would end the JSON string early and parsing would throw.
    expect(pipe.transform({ t: 'Hi {{name}}' }, { name: 'A "B" \\ C' })).toEqual({ t: 'Hi A "B" \\ C' });
  });

  // Without params a text stays as it is, and a number still becomes a string.
  it.each([
    [12.5, undefined, '12.5'],
    ['From {{from}}', { from: 60 }, 'From 60'],
    ['From {{from}}', undefined, 'From {{from}}'],
  ])('turns %j into text', (value, params, expected) => {
    expect(pipe.transform(value, params)).toBe(expected);
  });
});

describe('noComma', () => {
  // The first row has two commas, so replacing only the first would fail.
  it.each([
    ['1,23,456', '123456'],
    [12346, '12346'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(new NoCommaPipe().transform(value)).toBe(expected);
  });
});
