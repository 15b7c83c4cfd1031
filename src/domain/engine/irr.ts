// Internal rate of return of yearly net cash flows, by bisection.

/**
 * Flow a is the net flow of policy year a + 1, discounted by a years. Gives the
 * yearly rate in percent (not rounded); 0 when the flows never change sign,
 * which callers read as no IRR.
 */
export function computeIrr(flows: readonly number[]): number {
  const d = flows.map((f) => (Number.isFinite(f) ? f : 0));
  if (!d.some((f) => f > 0) || !d.some((f) => f < 0)) return 0;
  let lo = -1;
  let hi = 10000;
  let mid = 0;
  // Past about 60 halvings the interval no longer shrinks in double precision: stop there.
  for (let step = 0; step < 100; step++) {
    const next = (lo + hi) / 2;
    if (next === mid && step > 0) break;
    mid = next;
    // The present value by Horner's rule over the discount factor: one division per step.
    const v = 1 / (1 + mid);
    let npv = 0;
    for (let a = d.length - 1; a >= 0; a--) npv = npv * v + d[a];
    if (npv > 0) lo = mid;
    else hi = mid;
  }
  return 100 * mid;
}
