// How a table is written: compact JSON, keys as built (whole-number keys rise by themselves).
import type { Tree } from './tree';

/** Largest relative gap between the model and a published value it is fitted to. */
export const PIN_TOLERANCE = 0.15;

export function serialise(table: Tree): string {
  return JSON.stringify(table);
}
