/*
 * Checks the navigation stack and the percent rounding with tables in which each row becomes one
 * test.
 */
import { describe, expect, it } from 'vitest';
import { downloadPercent, nextNav } from './policy-forms.logic';

/**
 * Builds a folder entry whose path follows from its name: 'A' gives '/a'.
 */
const f = (name: string) => ({ '.tag': 'folder', name, path_lower: '/' + name.toLowerCase() });

describe('the forms navigation stack', () => {
  const root = f('Forms');
  const a = f('A');
  const b = f('B');
  it.each([
    ['a tap appends', [root, a], b, undefined, [root, a, b]],
    ['back drops the last two and appends', [root, a, b], a, 'back', [root, a]],
    ['back to the root', [root, a], root, 'back', [root]],
    ['reset starts over', [root, a, b], root, 'reset', [root]],
  ] as const)('%s', (_, nav, folder, dir, want) => {
    // The spread makes a mutable copy, because the as const rows are readonly and nextNav takes a
    // plain array.
    expect(nextNav([...nav], folder, dir)).toEqual(want);
  });
});

describe('download percent', () => {
  it.each([
    [0, 200, 0],
    [1, 200, 1],
    [3, 8, 38],
    [200, 200, 100],
    [500, undefined, 100],
    [0, 0, 100],
  ])('%i of %s is %i', (loaded, total, want) => {
    // 3 of 8 is 37.5 and rounds up to 38.
    expect(downloadPercent(loaded, total)).toBe(want);
  });
});
