// Font files read from the repository, for rendering in Node (tests, benchmarks).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FontSource } from './pdf-render';

export const fontDir = join(fileURLToPath(new URL('.', import.meta.url)), '../../assets/fonts');

export const nodeFontSource: FontSource = async (file) => new Uint8Array(await readFile(join(fontDir, file)));
