/*
 * Tests the release build at two levels. releaseSettings is called directly with small
 * environments, and the script itself runs as a child process, judged by its exit code, messages
 * and output files. The full record supplies a value for every variable, and the failing cases
 * override or omit some of them. Both child runs write below one temporary folder, which is
 * removed after the last test.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { RELEASE_VARIABLES, releaseSettings } from './release-build';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'vantoro-release-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

const full: Record<string, string> = {
  VANTORO_CLOUD_RPC_BASE: 'https://rpc.release.example',
  VANTORO_CLOUD_CONTENT_BASE: 'https://content.release.example',
  VANTORO_CLOUD_FOLDER_TOKEN: 'sl.releaseFolderToken42',
  VANTORO_VIDEO_API_BASE: 'https://videoapi.release.example',
  VANTORO_VIDEO_WATCH_BASE: 'https://watch.release.example',
  VANTORO_VIDEO_API_KEY: 'AIzaReleaseVideoKey42',
  VANTORO_VIDEO_CHANNELS: 'UCreleaseOne, UCreleaseTwo',
};

/** The environment of this process without any release setting, plus the given ones. */
function env(extra: Record<string, string>): NodeJS.ProcessEnv {
  const base = { ...process.env };
  // Works on a copy, so this process keeps its variables. A setting present on the machine would
  // otherwise reach the child and hide that it is missing.
  for (const name of Object.values(RELEASE_VARIABLES)) delete base[name];
  return { ...base, ...extra };
}

/**
 * spawnSync waits and returns the status instead of throwing on a failed build. The script path is
 * relative, hence cwd. After five minutes the child is stopped and its status is null, which fails
 * the tests.
 */
const build = (extra: Record<string, string>, outputPath: string) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'tools/release-build.ts', '--output-path', outputPath], {
    cwd: root,
    env: env(extra),
    encoding: 'utf8',
    timeout: 300_000,
  });

describe('the settings of a release build', () => {
  it.each([
    ['nothing set', {}, Object.values(RELEASE_VARIABLES)],
    ['a blank token', { ...full, VANTORO_CLOUD_FOLDER_TOKEN: '  ' }, ['VANTORO_CLOUD_FOLDER_TOKEN']],
    ['channels that are only commas', { ...full, VANTORO_VIDEO_CHANNELS: ' , ,' }, ['VANTORO_VIDEO_CHANNELS']],
  ])('names what is missing: %s', (_, given, missing) => {
    // The third case is not blank after trimming, so it is caught only because splitting at the
    // commas leaves no channel. The names are expected in sorted order.
    expect(releaseSettings(given)).toEqual({ missing: [...missing].sort() });
  });

  it('reads every setting, the channels as a list', () => {
    expect(releaseSettings(full)).toEqual({
      settings: {
        cloudRpcBase: 'https://rpc.release.example',
        cloudContentBase: 'https://content.release.example',
        cloudFolderToken: 'sl.releaseFolderToken42',
        videoApiBase: 'https://videoapi.release.example',
        videoWatchBase: 'https://watch.release.example',
        videoApiKey: 'AIzaReleaseVideoKey42',
        T_Tamil: ['UCreleaseOne', 'UCreleaseTwo'],
      },
    });
  });

  it('refuses to build without them, naming them, and writes nothing', () => {
    const target = join(out, 'refused');
    const run = build({ VANTORO_CLOUD_RPC_BASE: full['VANTORO_CLOUD_RPC_BASE'] }, target);
    expect(run.status).toBe(1);
    // The names are sorted, so these two lead the list of six that are missing.
    expect(run.stderr).toContain('The release build needs VANTORO_CLOUD_CONTENT_BASE, VANTORO_CLOUD_FOLDER_TOKEN');
    expect(run.stderr).not.toContain('VANTORO_CLOUD_RPC_BASE');
    expect(existsSync(target)).toBe(false);
  });

  it('builds an app that carries them', { timeout: 300_000 }, () => {
    const target = join(out, 'built');
    const run = build(full, target);
    // The child's output becomes the failure message, as it would otherwise be lost.
    expect(run.status, run.stdout + run.stderr).toBe(0);
    const dir = join(target, 'browser');
    const code = readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('\n');
    for (const value of [
      'https://rpc.release.example',
      'https://content.release.example',
      'sl.releaseFolderToken42',
      'https://videoapi.release.example',
      'https://watch.release.example',
      'AIzaReleaseVideoKey42',
    ]) {
      // As a string literal in whatever quotes the minifier chose.
      expect(code).toMatch(new RegExp(`([\`"'])${value.replace(/[.]/g, '\\.')}\\1`));
    }
    // Each name has its own back-reference, because the two strings may be quoted differently;
    // there is no space after the comma in minified code.
    expect(code).toMatch(/\[([`"'])UCreleaseOne\1,([`"'])UCreleaseTwo\2\]/);
  });
});
