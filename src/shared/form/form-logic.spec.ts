/*
 * Checks how input text becomes a number, how a dropdown's overlay options are put together and
 * which notice a refused submit gets. The notice cases run the field rules inside real Angular
 * controls, so the errors reach invalidFormNotice in Angular's own shape. The compiler import
 * stands first so that it is loaded before any Angular code that needs compiling at run time.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { FieldDefinition } from '../../core/field-definition';
import { FormControl, FormGroup, Validators, type AbstractControl } from '@angular/forms';
import { fieldProblem, invalidFormNotice, overlayOptions, toNumberOrNull } from './form-logic';
import { mobileValidations, nameValidations } from './field-rules';

describe('number inputs', () => {
  // Emptiness has to be tested before conversion, since Number('') is 0: '' must give null while
  // '0' still gives 0.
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
    expect(overlayOptions({ ...base, label: 'common.mode' }, 'EMR', t)).toEqual({
      header: 'T(common.mode)',
      subHeader: 'T(EMR)',
      cssClass: 'auto-wrap-action-sheet',
    });
  });

  it('without a label the translated header; without info text no sub-header; the definition is untouched', () => {
    expect(overlayOptions(base, undefined, t)).toEqual({ header: 'T(h.key)', cssClass: 'auto-wrap-action-sheet' });
    // The result is a spread copy; writing T(h.key) into the definition itself would translate it
    // again at the next opening.
    expect(base.props.interfaceOptions).toEqual({ header: 'h.key', cssClass: 'auto-wrap-action-sheet' });
    expect(overlayOptions({ props: { name: 'x' } }, undefined, t)).toEqual({});
  });
});

describe('the notice of a refused submit', () => {
  // As the form elements validate: "required", then the field's own rule.
  const control = (field: FieldDefinition, value: unknown) =>
    new FormControl(value, [
      (c: AbstractControl) => (field.validations?.required ? Validators.required(c) : null),
      (c: AbstractControl) => (c.value === '' || c.value === null ? null : fieldProblem(field, c.value) ? { rule: fieldProblem(field, c.value) } : null),
    ]);
  const name: FieldDefinition = { type: 'text', label: 'common.name', validations: nameValidations, props: { name: 'name' } };
  const phone: FieldDefinition = { type: 'text', label: 'common.mobile', validations: mobileValidations(true), props: { name: 'phone', type: 'tel' } };

  it.each([
    ['a mobile with letters, all filled', 'Ravi', '98765abcde', 'common.error.correct'],
    ['a 40-digit mobile', 'Ravi', '1'.repeat(40), 'common.error.correct'],
    ['an empty mobile', 'Ravi', '', 'common.error.required'],
    ['an empty name beside a bad mobile', '', '98765abcde', 'common.error.required'],
  ])('%s: %s', (_case, nameValue, phoneValue, want) => {
    // In the last row the empty name gives a required error and the bad mobile a rule error, and
    // the required one decides the notice.
    const form = new FormGroup({ name: control(name, nameValue), phone: control(phone, phoneValue), meeting: new FormGroup({ notes: new FormControl('') }) });
    // Asserted first because invalidFormNotice answers common.error.correct for a form without
    // errors too.
    expect(form.invalid).toBe(true);
    expect(invalidFormNotice(form)).toBe(want);
  });

  it('looks into nested groups for an empty required field', () => {
    // A group's own errors stay null when only a child fails, so the date is found by descending
    // through controls: form, meeting, date.
    const form = new FormGroup({ phone: control(phone, '98765abcde'), meeting: new FormGroup({ date: new FormControl('', Validators.required) }) });
    expect(invalidFormNotice(form)).toBe('common.error.required');
  });
});
