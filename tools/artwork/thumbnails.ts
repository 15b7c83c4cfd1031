// Draws the card-style pictures of the style picker (src/assets/img/card1.png to card4.png)
// from the real cards of a sample profile: npx tsx tools/artwork/thumbnails.ts (after build.sh).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBusinessCard, cardTypes } from '../../src/shared/business-card/business-card';
import { passThroughCropEnv, renderPdf } from './render-pdf';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
/**
 * Holds every intermediate file of the run, so that one removal at the end clears them all.
 */
const tmp = mkdtempSync(join(tmpdir(), 'thumbs-'));

// The placeholder portrait already cut to a circle, as the app's canvas crop would give it.
function roundPortrait(): string {
  const src = readFileSync(join(root, 'tools/artwork/src/default-profile.svg'), 'utf8');
  // Strips the outer svg tags and whatever stands before them, so that the drawing can sit inside
  // the new clipped svg.
  const inner = src.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  // A radius of 143 around (143, 143) touches all four sides of the 286 box, and the corners stay
  // transparent.
  const round = `<svg xmlns="http://www.w3.org/2000/svg" width="286" height="286" viewBox="0 0 286 286"><defs><clipPath id="c"><circle cx="143" cy="143" r="143"/></clipPath></defs><g clip-path="url(#c)">${inner}</g></svg>`;
  writeFileSync(join(tmp, 'round.svg'), round);
  execFileSync('rsvg-convert', [join(tmp, 'round.svg'), '-o', join(tmp, 'round.png')]);
  return `data:image/png;base64,${readFileSync(join(tmp, 'round.png')).toString('base64')}`;
}

async function main(): Promise<void> {
  // Drawn once for all card types. It has to be round already, because the pass-through crop
  // environment hands the picture back uncut.
  const image = roundPortrait();
  for (const cardType of cardTypes) {
    const doc = await buildBusinessCard(
      {
        name: 'your name',
        designation: 'Insurance Advisor',
        mobile: 9000000000,
        email: 'you@example.com',
        branch: 'Branch Office',
        address1: '1 Main Road',
        address2: 'Your City',
        cardType,
        image,
      },
      passThroughCropEnv(),
    );
    const pdf = join(tmp, `${cardType}.pdf`);
    writeFileSync(pdf, await renderPdf(doc));
    // Renders page 1 at 360 pixels wide, with -1 keeping the proportions. The -singlefile option
    // leaves the page number out of the name, so the next step finds the file by card type.
    execFileSync('pdftoppm', ['-png', '-f', '1', '-l', '1', '-singlefile', '-scale-to-x', '360', '-scale-to-y', '-1', pdf, join(tmp, cardType)]);
    // pngquant exits with an error when it cannot reach quality 80; the call then throws and the
    // picture in the assets stays as it was.
    execFileSync('pngquant', ['--force', '--quality=80-100', '--output', join(tmp, `${cardType}.q.png`), join(tmp, `${cardType}.png`)]);
    copyFileSync(join(tmp, `${cardType}.q.png`), join(root, 'src/assets/img', `${cardType}.png`));
  }
}

// The folder goes on success and on failure alike, and a failure still ends the script with an
// error.
main().finally(() => rmSync(tmp, { recursive: true, force: true }));
