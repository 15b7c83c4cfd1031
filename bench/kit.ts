// Shared timing for the benchmarks: warm up, time each call, report the median and the 95th percentile.

export interface Timing {
  median: number;
  p95: number;
  max: number;
}

export async function time(runs: number, warmup: number, fn: () => Promise<unknown>): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(runs / 2)], p95: times[Math.floor(runs * 0.95)], max: times[runs - 1] };
}

/** Prints a timing in microseconds per call. */
export async function median(label: string, runs: number, fn: () => Promise<unknown>, warmup = 200): Promise<void> {
  const t = await time(runs, warmup, fn);
  console.log(`${label}: median ${(t.median * 1000).toFixed(1)} µs per call (${runs} calls, p95 ${(t.p95 * 1000).toFixed(1)} µs)`);
}
