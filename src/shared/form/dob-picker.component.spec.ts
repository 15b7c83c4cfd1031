/*
 * Tests the date-of-birth picker's class without rendering it: the Angular compiler is loaded
 * first so that the decorated class can be used, and the Ionic modules are replaced by empty
 * classes. Each case builds a picker through one helper, feeds it made-up change events and checks
 * what it emitted and what it holds.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';
import { ChangeDetectorRef, Injector, runInInjectionContext } from '@angular/core';
import { DobPickerComponent } from './dob-picker.component';

// The toolkit's module loads browser-only code; the picker's logic needs none of it.
vi.mock('../../core/ionic/datetime', () => ({ IonDatetime: class {} }));
vi.mock('../../core/ionic/modal', () => ({ IonModal: class {} }));

const changed = (value: unknown) => new CustomEvent('ionChange', { detail: { value } });

/**
 * With `bound` the picker gets a change callback, as a form would give it, which switches
 * `onPicked` to its form-bound path. `seen` gathers the outputs in order of arrival.
 */
function picker(bound: boolean) {
  const cdr = { markForCheck: () => undefined } as unknown as ChangeDetectorRef;
  const injector = Injector.create({ providers: [{ provide: ChangeDetectorRef, useValue: cdr }] });
  // The class calls inject() in a field initialiser, so it can only be constructed inside an
  // injection context.
  const c = runInInjectionContext(injector, () => new DobPickerComponent());
  const seen = { picked: [] as string[], closed: 0, model: [] as unknown[] };
  c.picked.subscribe((v) => seen.picked.push(v));
  c.closed.subscribe(() => seen.closed++);
  if (bound) c.registerOnChange((v) => seen.model.push(v));
  return { c, seen };
}

describe('dob-picker', () => {
  it.each([
    ['1990-06-15', ['1990-06-15']],
    [null, []],
    [['1990-06-15', '1991-01-01'], []],
  ])('closes on a confirmed %j and hands on only a single day', (value, picked) => {
    const { c, seen } = picker(false);
    c.onPicked(changed(value));
    expect(seen.picked).toEqual(picked);
    expect(seen.closed).toBe(1);
  });

  it('opens a free picker on its given day again, whatever was picked before', () => {
    const { c } = picker(false);
    c.value = '2027-01-01';
    c.onPicked(changed('1990-06-15'));
    expect(c.value).toBe('2027-01-01');
  });

  it('under a form, reports the day as the value and shows no day once the form is reset', () => {
    const { c, seen } = picker(true);
    c.onPicked(changed('1990-06-15'));
    expect(seen.model).toEqual(['1990-06-15']);
    expect(c.value).toBe('1990-06-15');
    c.writeValue(null);
    expect(c.value).toBeNull();
    c.writeValue('1985-02-01');
    expect(c.value).toBe('1985-02-01');
    // Still one entry: values written by the form must not be reported back to it.
    expect(seen.model).toEqual(['1990-06-15']);
  });
});
