// Renders the video stand-in's thumbnail (server/seed/video-thumbnail.svg) to the JPEG it serves.
// Run: npx tsx tools/video-thumbnail.ts (needs Debian's chromium).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The trailing slash stays in the resulting path, so file names can be appended directly.
 */
const seed = fileURLToPath(new URL('../server/seed/', import.meta.url));

async function main(): Promise<void> {
  const svg = readFileSync(seed + 'video-thumbnail.svg', 'utf8');
  // An unset or empty CHROMIUM_PATH falls back to a search of the PATH. The trim removes the
  // newline that which prints, which would otherwise become part of the path.
  const executablePath = process.env['CHROMIUM_PATH'] || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 320, height: 180 } });
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 70, clip: { x: 0, y: 0, width: 320, height: 180 } });
    writeFileSync(seed + 'video-thumbnail.jpg', jpeg);
    console.log(`video-thumbnail.jpg: ${jpeg.length} bytes`);
  } finally {
    // Runs after a failed render too, so no browser process is left behind.
    await browser.close();
  }
}

void main();
