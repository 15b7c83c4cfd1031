// Draws our own sample posters for the shared flyer folder that the file-service stand-in serves under "/flyers".
// Writes the SVG sources to tools/flyers/posters/ and 640×480 JPEGs (within the service's w640h480 thumbnail, so a
// thumbnail is the file itself) to server/seed/cloud-files/flyers/. rsvg-convert rasterises each drawing; headless
// Chromium encodes the JPEG, as no JPEG encoder is installed here. Run: npx tsx tools/flyers/make-posters.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The folder of this script, so the paths below hold whatever directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const sources = join(here, 'posters');
const seed = join(here, '../../server/seed/cloud-files/flyers');
const W = 640;
const H = 480;

/**
 * Only & and < can break SVG text content. The ampersand goes first; the other way round, the & of
 * a fresh &lt; would be escaped again.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

const greetings = ['Happy Diwali', 'Shubh Deepavali', 'A Bright Diwali', 'Festival of Lights'];
const lines = [
  'Light up your family’s future',
  'Secure every bright tomorrow',
  'Savings that shine for years',
  'Protection for the ones you love',
  'Plan today, celebrate always',
];

/** A little oil lamp with its flame, standing on its base at (x, y). */
function diya(x: number, y: number, scale: number, body: string): string {
  // The shape is drawn around (0, 0) and then scaled and moved, so (x, y) is the middle of the
  // bowl's rim: the bowl hangs below it and the flame rises 58 units above it, before scaling.
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <path d="M-40 0 C-30 28 30 28 40 0 Z" fill="${body}"/>
    <path d="M-40 0 L40 0" stroke="#7a2e0e" stroke-width="4"/>
    <path d="M0 -6 C-12 -22 -6 -40 0 -58 C6 -40 12 -22 0 -6 Z" fill="#ffd166"/>
    <path d="M0 -10 C-5 -20 -3 -30 0 -38 C3 -30 5 -20 0 -10 Z" fill="#ff7b00"/>
  </g>`;
}

/** A ring of petals, a simple rangoli. */
function rangoli(cx: number, cy: number, r: number, hue: number): string {
  // Twelve petals at 30° steps close the circle. SVG's y axis points down, so i = 3 (90°) lies
  // straight below the centre.
  const petals = Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * Math.PI) / 180;
    const px = cx + Math.cos(a) * r;
    const py = cy + Math.sin(a) * r;
    // With r = 46 a petal has radius 14.4 and its neighbour's centre is about 23.8 away, so the
    // petals overlap slightly. The modulo keeps the hue below 360.
    return `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="${(r / 3.2).toFixed(1)}" fill="hsl(${(hue + i * 30) % 360} 85% 60%)" opacity="0.85"/>`;
  }).join('');
  return `<g>${petals}<circle cx="${cx}" cy="${cy}" r="${r / 1.6}" fill="#fff3c4"/><circle cx="${cx}" cy="${cy}" r="${r / 3.4}" fill="hsl(${hue} 80% 45%)"/></g>`;
}

function diwaliPoster(n: number): string {
  // 37 and 360 share no factor, so the 30 posters all get different hues: poster 1 has 37, poster
  // 10 has 370 % 360 = 10.
  const hue = (n * 37) % 360;
  // Four greetings and five lines give 20 pairs, so the texts repeat after 20 posters; posters 1
  // and 21 read alike but differ in hue (37 and 57).
  const greeting = greetings[n % greetings.length];
  const line = lines[n % lines.length];
  // Lamps stand 100 apart from x = 120 to 520. The scale cycles through 0.8, 0.92 and 1.04,
  // shifted by n, so the widest lamp is about 83 across and never touches the next.
  const lamps = Array.from({ length: 5 }, (_, i) => diya(120 + i * 100, 420, 0.8 + ((i + n) % 3) * 0.12, `hsl(${18 + i * 7} 72% 45%)`)).join('');
  // Positions come from arithmetic and not from a random source, so each run draws the same
  // picture. Spark i = 1 of poster 1 sits at x = 97 + 31 = 128, y = 20 + 70 = 90; y stays within
  // 20 to 219.
  const sparks = Array.from({ length: 18 }, (_, i) => {
    const x = (i * 97 + n * 31) % W;
    const y = 20 + ((i * 53 + n * 17) % 200);
    return `<circle cx="${x}" cy="${y}" r="${1.5 + (i % 3)}" fill="#fff6d5" opacity="0.8"/>`;
  }).join('');
  // SVG paints in document order: the sky first, then sparks and rangoli, with texts and lamps on
  // top. The rangoli is on the right for odd n and on the left for even n.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="hsl(${hue} 65% 22%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 70% 38%)"/>
  </linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  ${sparks}
  ${rangoli(n % 2 ? 540 : 100, 90, 46, hue)}
  <text x="${W / 2}" y="190" text-anchor="middle" font-family="DejaVu Serif, serif" font-size="58" font-weight="bold" fill="#ffd166">${esc(greeting)}</text>
  <text x="${W / 2}" y="240" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="26" fill="#fff">${esc(line)}</text>
  <text x="${W / 2}" y="300" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="16" fill="#ffe8b0">Vantoro sample poster ${n}</text>
  ${lamps}
</svg>
`;
}

const termPosters = [
  { name: 'shield', title: 'Term Plan', line: 'Big cover, small premium', colour: '#2361ff' },
  { name: 'family', title: 'Cover for your family', line: 'Plan their tomorrow today', colour: '#0b8457' },
];

/**
 * The index picks the icon: 0 draws the shield with its tick, every other index the umbrella over
 * two figures. A new entry in termPosters therefore gets the umbrella unless a case is added here.
 */
function termPoster(p: (typeof termPosters)[number], i: number): string {
  const icon =
    i === 0
      ? `<path d="M320 70 L420 110 C420 190 380 250 320 280 C260 250 220 190 220 110 Z" fill="${p.colour}"/><path d="M280 170 L310 200 L365 140" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<path d="M200 200 C200 110 440 110 440 200 Z" fill="${p.colour}"/><rect x="316" y="200" width="8" height="80" fill="#234"/>
         <circle cx="285" cy="245" r="14" fill="#f4a261"/><rect x="273" y="260" width="24" height="30" rx="8" fill="#e76f51"/>
         <circle cx="355" cy="240" r="16" fill="#f4a261"/><rect x="341" y="257" width="28" height="33" rx="8" fill="#2a9d8f"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="#f5f8ff"/>
  <path d="M0 ${H} L0 380 C200 340 420 420 ${W} 360 L${W} ${H} Z" fill="${p.colour}" opacity="0.2"/>
  ${icon}
  <text x="${W / 2}" y="350" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="44" font-weight="bold" fill="#1d2a44">${esc(p.title)}</text>
  <text x="${W / 2}" y="395" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="24" fill="#41506b">${esc(p.line)}</text>
  <text x="${W / 2}" y="450" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="14" fill="#6b7891">Vantoro sample poster</text>
</svg>
`;
}

/**
 * A path has no extension, because main adds .svg for the source and .jpg for the seed. Its first
 * part must be one of the folders main clears, or old pictures of a dropped poster would stay
 * behind.
 */
const posters: { path: string; svg: string }[] = [
  ...Array.from({ length: 30 }, (_, i) => ({ path: `Diwali/poster-${i + 1}`, svg: diwaliPoster(i + 1) })),
  ...termPosters.map((p, i) => ({ path: `Term Plans/${p.name}`, svg: termPoster(p, i) })),
];

async function main(): Promise<void> {
  // Old output goes first so that renamed or dropped posters leave nothing behind. In the seed
  // folder only the two generated subfolders are removed; force accepts a folder that does not
  // exist yet.
  rmSync(sources, { recursive: true, force: true });
  for (const dir of ['Diwali', 'Term Plans']) rmSync(join(seed, dir), { recursive: true, force: true });
  // playwright-core brings no browser of its own, so the path must name an installed one. An empty
  // CHROMIUM_PATH also falls back to the default.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true });
  try {
    const page = await browser.newPage();
    for (const p of posters) {
      const svgFile = join(sources, `${p.path}.svg`);
      mkdirSync(dirname(svgFile), { recursive: true });
      writeFileSync(svgFile, p.svg);
      // Without an encoding option the PNG on standard output comes back as a Buffer. A failing
      // command throws, which ends the loop. No shell is involved, so the space in "Term Plans"
      // needs no quoting.
      const png = execFileSync('rsvg-convert', ['-w', String(W), '-h', String(H), svgFile]);
      // The callback runs inside the browser page and cannot see this module's variables, so
      // picture and size travel as its argument. decode() must finish before drawing, or the
      // canvas could be encoded without the picture.
      const jpegUrl = await page.evaluate(
        async ({ src, w, h }) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          canvas.getContext('2d')!.drawImage(img, 0, 0, w, h);
          return canvas.toDataURL('image/jpeg', 0.82);
        },
        { src: `data:image/png;base64,${png.toString('base64')}`, w: W, h: H },
      );
      const out = join(seed, `${p.path}.jpg`);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, Buffer.from(jpegUrl.split(',')[1], 'base64'));
    }
  } finally {
    // Runs after a failure as well, so no browser process is left running.
    await browser.close();
  }
  // A file that is no picture: the gallery must never ask for its thumbnail.
  writeFileSync(join(seed, 'Diwali/readme.txt'), 'Sample Diwali posters drawn for Vantoro. Tap one to make it your flyer.\n');
  console.log(`${posters.length} posters`, readFileSync(join(seed, 'Diwali/readme.txt'), 'utf8').length > 0 ? 'and readme.txt' : '');
}

void main();
