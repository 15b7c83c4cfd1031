import { describe, expect, it } from 'vitest';
import { FieldDefinition } from '../../core/field-definition';
import { overlayOptions, toNumberOrNull } from './form-logic';

describe('number inputs', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    [7, 7],
    ['0', 0],
  ])('%j gives %j', (input, out) => expect(toNumberOrNull(input)).toBe(out));
});

describe('dropdown overlay options', () => {
  const t = (k: string) => `T(${k})`;
  const base: FieldDefinition = { type: 'dropdown', props: { name: 'mode', interfaceOptions: { header: 'h.key', cssClass: 'auto-wrap-action-sheet' } } };

  it('the label wins over the header; the page info text is the sub-header; the class stays', () => {
    expect(overlayOptions({ ...base, label: 'common.mode' }, 'EMR', t)).toEqual({ header: 'T(common.mode)', subHeader: 'T(EMR)', cssClass: 'auto-wrap-action-sheet' });
  });

  it('without a label the translated header; without info text no sub-header; the definition is untouched', () => {
    expect(overlayOptions(base, undefined, t)).toEqual({ header: 'T(h.key)', cssClass: 'auto-wrap-action-sheet' });
    expect(base.props.interfaceOptions).toEqual({ header: 'h.key', cssClass: 'auto-wrap-action-sheet' });
    expect(overlayOptions({ props: { name: 'x' } }, undefined, t)).toEqual({});
  });
});
