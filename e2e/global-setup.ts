// Builds the app once before the browser tests, unless a build is already there and VANTORO_SKIP_BUILD is set.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from '../tools/build';
import { chromiumPath, root } from './harness';

export default function setup(): void {
  chromiumPath();
  const index = join(root, 'dist', 'app', 'browser', 'index.html');
  if (process.env.VANTORO_SKIP_BUILD && existsSync(index)) return;
  buildApp();
}
