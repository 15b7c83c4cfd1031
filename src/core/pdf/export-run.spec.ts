/*
 * Checks the order of calls that runExport makes on its page. A fake page writes each call as a
 * line of text into one shared list, and the tests compare that list with what is expected. One
 * test follows a full success from start to end; the table of cases puts failing or absent steps
 * into the fake and compares only the end of the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { runExport, type ExportRun } from './export-run';

function fakeRun(over: Partial<ExportRun> = {}) {
  const calls: string[] = [];
  const run: ExportRun = {
    showLoader: async (show, message, timeout) => calls.push(show ? `loader ${message} ${timeout}` : 'loader off'),
    notify: async (message, kind) => calls.push(`notice ${message} ${kind}`),
    close: async () => calls.push('close'),
    ready: async () => calls.push('ready'),
    // The comma records the call first and then gives an empty document as the result.
    build: async () => (calls.push('build'), { content: [] }),
    exportPdf: async (name, _doc, action) => calls.push(`export ${name} ${action}`),
    ...over,
  };
  return { run, calls };
}

/**
 * An override replaces the recording fake, so the failing step leaves no entry of its own in
 * calls.
 */
const badBuild = { build: () => Promise.reject(new Error('bad picture')) };
const badWrite = { exportPdf: () => Promise.reject(new Error('disk full')) };
const failed = ['notice common.somethingWentWrong error', 'loader off'];

describe('runExport', () => {
  it('builds under the loader once the page is ready, writes and opens, then hides the loader and closes the sheet', async () => {
    const { run, calls } = fakeRun();
    expect(await runExport(run, 'R K Rajan_914_20270101.pdf', 'share')).toBe(true);
    expect(calls).toEqual(['loader components.pdf.loading 0', 'ready', 'build', 'export R K Rajan_914_20270101.pdf share', 'loader off', 'close']);
  });

  it.each([
    ['a failed build', badBuild, false, [...failed, 'close']],
    ['a failed write', badWrite, false, [...failed, 'close']],
    ['a failed build, sheet kept', { ...badBuild, closeOnFailure: false }, false, failed],
    ['a failed write, sheet kept', { ...badWrite, closeOnFailure: false }, false, failed],
    ['a failed wait for the page', { ready: () => Promise.reject(new Error('texts missing')) }, false, [...failed, 'close']],
    ['a success on a sheet kept after failures', { closeOnFailure: false }, true, ['export x.pdf view', 'loader off', 'close']],
    ['a success without a wait', { ready: undefined }, true, ['build', 'export x.pdf view', 'loader off', 'close']],
  ])('%s: always a notice on failure, the loader hidden, the sheet as the run says', async (_case, over, ok, tail) => {
    const { run, calls } = fakeRun(over as Partial<ExportRun>);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await runExport(run, 'x.pdf', 'view')).toBe(ok);
    // Only as many entries as the tail has are compared, from the end, because what comes before a
    // failure differs by case.
    expect(calls.slice(-tail.length)).toEqual(tail);
    expect(calls.filter((c) => c.startsWith('notice'))).toHaveLength(ok ? 0 : 1);
  });
});
