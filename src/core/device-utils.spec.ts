/*
 * Checks that versions compare as numbers part by part, so 1.10.0 beats 1.9.9, that missing parts
 * count as zero, and that an empty version is never outranked.
 */
import { describe, expect, it } from 'vitest';
import { getAppVersion, isNewerVersion } from './device-utils';

describe('isNewerVersion', () => {
  it.each([
    ['2.0.0', '1.9.9', true],
    ['1.9.9', '2.0.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.10.0', '1.9.9', true],
    ['1.2.1', '1.2', true],
    ['1.2.3', '', false],
    ['1.2.3', undefined, false],
  ])('%s against %s', (a, b, out) => expect(isNewerVersion(a, b)).toBe(out));
});

it('knows no app version on the web', async () => {
  expect(await getAppVersion()).toBeUndefined();
});
