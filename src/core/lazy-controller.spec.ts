/*
 * Uses a real Angular injector and a counted fake loader to check that the getter shares one fetch
 * among its callers, but forgets a fetch that failed.
 */
import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { lazyController } from './lazy-controller';

class Sheets {}

describe('a controller fetched on first use', () => {
  it('is fetched once and is the injector’s own instance', async () => {
    const injector = Injector.create({ providers: [{ provide: Sheets, useValue: new Sheets() }] });
    const load = vi.fn(async () => Sheets);
    const get = lazyController(injector, load);
    // Both calls start before the load settles, so they must share the pending promise, not just a
    // finished result.
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(injector.get(Sheets));
    expect(b).toBe(a);
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch (offline) is tried again on the next use', async () => {
    const injector = Injector.create({ providers: [{ provide: Sheets, useValue: new Sheets() }] });
    // The first load rejects and the next ones resolve, so the second use succeeds only if the
    // rejected promise was dropped.
    const load = vi.fn<() => Promise<typeof Sheets>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Sheets);
    const get = lazyController(injector, load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe(injector.get(Sheets));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
