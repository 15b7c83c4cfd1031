/*
 * Checks that the prospect search matches name or phone, ignoring case and outer spaces.
 */
import { describe, expect, it } from 'vitest';
import { filterProspects } from './prospect-filter';

/**
 * The third entry has neither name nor phone, so matching must cope with null.
 */
const book = [
  { id: '1', name: 'Meena Kumari', phone: '9876543210' },
  { id: '2', name: 'Ravi', phone: '9123456789' },
  { id: '3', name: null, phone: null },
];

describe('prospect search', () => {
  it.each([
    ['meena', ['1']],
    ['  RAVI ', ['2']],
    ['98765', ['1']],
    ['nobody', []],
    ['', ['1', '2', '3']],
  ])('%j finds %j', (term, ids) => {
    expect(filterProspects(book, term).map((p) => p.id)).toEqual(ids);
  });
});
