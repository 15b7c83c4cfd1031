// The special surrender factors of the shipped tables must be found where the engine looks for them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getPlan } from '../../src/domain/plans';
import { recomputeQuotation } from '../../src/domain/engine';
import { setJsonLoader } from '../../src/core/utils';
import type { PlanFormData } from '../../src/domain/plans';

beforeAll(() => setJsonLoader(async (name) => JSON.parse(readFileSync(resolve(__dirname, '../../src/assets/json', `${name}.json`), 'utf8'))));
afterAll(() => setJsonLoader(null));

describe('special surrender values over the shipped tables', () => {
  it.each([9, 12, 15])('916 with term %i reaches the special factors', async (term) => {
    const plan = getPlan(916)!;
    const form = { planId: '916', age: 30, sa: 500000, term, ppt: 1, option: 1, optionType: 1, sex: 2, gst: plan.gst } as unknown as PlanFormData;
    const { rows } = await recomputeQuotation(plan, form);
    const { rows: guaranteedOnly } = await recomputeQuotation(plan, form, { ssvData: null });
    // The special value, where it beats the guaranteed one, raises the surrender value in some year.
    expect(rows.some((r, i) => r.surrender > guaranteedOnly[i].surrender)).toBe(true);
  });
});
