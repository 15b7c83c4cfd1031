/**
 * The save a form runs before it closes. It resolves what was stored, or nothing when the save failed,
 * in which case it has told the agent why.
 */
export type SaveFn<T, R = unknown> = (record: T) => Promise<R | undefined | null | false>;

/**
 * Runs a form's save one at a time: the form closes with what was stored, and on a failure it stays open
 * with every value as typed, ready for the next submit.
 */
export class FormSave {
  busy = false;

  constructor(private readonly failed: (err: unknown) => void) {}

  /** Without a save the form hands its record to whoever opened it, as a plain form does. */
  async run<T>(record: T, save: SaveFn<T> | undefined, close: (result: unknown) => unknown): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      const result = save ? await save(record) : record;
      if (!result) return false;
      await close(result);
      return true;
    } catch (err) {
      this.failed(err);
      return false;
    } finally {
      this.busy = false;
    }
  }
}
