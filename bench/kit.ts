// Shared pieces of the benchmarks: timing (warm up, median, 95th percentile) and the real server in its own process.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** The real server in its own process with the app build and a data folder of its own. */
export async function startServerProcess(env: Record<string, string> = {}): Promise<{ url: string; stop: () => Promise<void> }> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-bench-data-'));
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, VANTORO_PORT: '0', VANTORO_DATA_DIR: dataDir, VANTORO_STATIC_DIR: join(root, 'dist', 'app', 'browser'), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /Vantoro is running at (\S+)/.exec(out);
      if (m) ok(m[1].replace(/\/?$/, '/'));
    });
    child.on('exit', (code) => fail(new Error(`server exited (${code})`)));
  });
  return {
    url,
    async stop() {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
