/*
 * Tries the preload rewrite and the output-path lookup on small temporary folders, without running
 * a real build. A helper writes the given files and keeps the folder's path in a shared variable,
 * which the tests read and the hook after each test deletes. A test therefore calls the helper
 * once, before it uses that path.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { outputPath, preloadInitial } from './build';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build folder with these files. */
function build(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'preload-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

const index = (head: string) =>
  `<html><head></head><body><app-root></app-root>${head}<script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>`;

describe('preloadInitial', () => {
  it('names every file imported statically at any depth, and none loaded on use', () => {
    build({
      'index.html': index('<link rel="modulepreload" href="chunk-A.js">'),
      'polyfills-P.js': 'console.log(1);',
      'main-M.js': 'import{a as b}from"./chunk-A.js";import"./chunk-B.js";const l=()=>import("./chunk-LAZY.js");',
      'chunk-A.js': 'import{c}from"./chunk-C.js";export{c as a};',
      'chunk-B.js': 'export*from"./chunk-A.js";',
      'chunk-C.js': 'export const c=1;',
      'chunk-LAZY.js': 'import{c}from"./chunk-D.js";',
      'chunk-D.js': '',
    });
    // The three are A and B, which main imports, and C, which A imports. D is reached only through
    // the chunk loaded on use, so neither of those counts.
    expect(preloadInitial(dir)).toBe(3);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const named = [...html.matchAll(/modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    // Files appear in the order they are found. A is listed once although the page already had a
    // hint for it and both main and B import it.
    expect(named).toEqual(['chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
    // The hints come before the scripts that need them, and running it again changes nothing.
    expect(html.indexOf('chunk-C.js')).toBeLessThan(html.indexOf('main-M.js'));
    // The second run removes the hints of the first before it writes its own, so they do not pile
    // up.
    preloadInitial(dir);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
  });

  it('refuses an index without a module script rather than writing an empty list', () => {
    build({ 'index.html': '<html><body></body></html>' });
    expect(() => preloadInitial(dir)).toThrow(/no module script/);
  });
});

describe('outputPath', () => {
  it.each([
    [['--output-path', 'dist/release'], 'dist/release'],
    [['--output-path', 'a', '--output-path=b', '--define', 'X=1'], 'b'],
    [[], 'dist/app'],
  ])('%j builds into %s', (args, out) => {
    build({ 'angular.json': JSON.stringify({ projects: { app: { architect: { build: { options: { outputPath: 'dist/app' } } } } } }) });
    // The last option given wins, in either spelling, so b beats a. Without one, the path comes
    // from angular.json, and each result is taken relative to the folder.
    expect(outputPath(args, dir)).toBe(join(dir, out));
  });
});
