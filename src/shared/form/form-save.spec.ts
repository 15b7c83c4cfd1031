/*
 * Drives FormSave.run through its outcomes with fake save and close functions: a stored result, an
 * empty or false one, a throw, an overlapping submit and no save at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormSave } from './form-save';

/**
 * The promise executor runs synchronously, so resolve is already assigned when it is returned; the
 * test decides when the save answers.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a form save', () => {
  // closedWith serves twice: as the arguments close must receive and, by its length, as the
  // boolean run must resolve to.
  it.each([
    { name: 'stored: closes with what the save stored', result: { id: 'p1' }, closedWith: [{ id: 'p1' }], failed: 0 },
    { name: 'failed and told: stays open', result: undefined, closedWith: [], failed: 0 },
    { name: 'refused (false): stays open', result: false, closedWith: [], failed: 0 },
    { name: 'threw: stays open and reports it', result: new Error('boom'), closedWith: [], failed: 1 },
  ])('$name', async ({ result, closedWith, failed }) => {
    const onFailed = vi.fn();
    const close = vi.fn();
    const saving = new FormSave(onFailed);
    const save = async () => {
      if (result instanceof Error) throw result;
      return result;
    };
    expect(await saving.run({ name: 'x' }, save, close)).toBe(closedWith.length > 0);
    expect(close.mock.calls.map((c) => c[0])).toEqual(closedWith);
    expect(onFailed).toHaveBeenCalledTimes(failed);
    // Whatever happened, the next submit can run.
    expect(saving.busy).toBe(false);
  });

  it('runs one save at a time: a second submit while the first waits saves nothing', async () => {
    const saving = new FormSave(() => undefined);
    const answer = deferred<{ id: string }>();
    const save = vi.fn(() => answer.promise);
    const close = vi.fn();
    // Not awaited: run sets busy before its first await, so the second call is turned away while
    // this one is pending. Awaiting here would hang, as the answer is resolved only further down.
    const first = saving.run({ n: 1 }, save, close);
    expect(await saving.run({ n: 2 }, save, close)).toBe(false);
    answer.resolve({ id: 'one' });
    expect(await first).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith({ id: 'one' });
  });

  it('without a save closes with the record itself', async () => {
    const close = vi.fn();
    await new FormSave(() => undefined).run({ label: 'VIP' }, undefined, close);
    expect(close).toHaveBeenCalledWith({ label: 'VIP' });
  });
});
