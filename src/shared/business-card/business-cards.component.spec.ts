/*
 * Drives the card picker as a plain class, with no template rendered, and checks what it tells a
 * form: values written in move the frame silently, while taps are reported. Both tests build a new
 * instance through one helper, which records the calls to the two registered callbacks.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { ChangeDetectorRef, Injector, runInInjectionContext } from '@angular/core';
import { BusinessCardsComponent } from './business-cards.component';

function picker() {
  const cdr = { markForCheck: () => undefined } as unknown as ChangeDetectorRef;
  const injector = Injector.create({ providers: [{ provide: ChangeDetectorRef, useValue: cdr }] });
  // The component calls inject() in a field initialiser, which throws outside an injection
  // context.
  const c = runInInjectionContext(injector, () => new BusinessCardsComponent());
  const changes: string[] = [];
  let touched = 0;
  c.registerOnChange((v) => changes.push(v));
  c.registerOnTouched(() => touched++);
  // touched is handed out as a function, since a plain number would stay at the 0 it had here.
  return { c, changes, touched: () => touched };
}

describe('business-cards', () => {
  it('frames card4 while the control has no value, without reporting a value', () => {
    const { c, changes } = picker();
    for (const empty of [null, undefined, '']) {
      c.writeValue(empty as null);
      expect(c.value).toBe('card4');
    }
    c.writeValue('card3');
    expect(c.value).toBe('card3');
    expect(changes).toEqual([]);
  });

  it('reports every tap as a change and the touched state only once', () => {
    const { c, changes, touched } = picker();
    c.onCardClick('card2');
    c.onCardClick('card2');
    c.onCardClick('card1');
    expect(changes).toEqual(['card2', 'card2', 'card1']);
    expect(touched()).toBe(1);
    expect(c.value).toBe('card1');
  });
});
