// Run: npx tsx bench/prospects.bench.ts (or npm run bench for all benchmarks).
// The book's list functions on a big book, the printed list of 1,000 prospects rendered in Node, and
// the book and the phone-book picker scrolled to the end in Chromium at CPU x 4 (needs a build in dist/).
import { existsSync } from 'node:fs';
import type { Prospect } from '../src/core/api/cloud-models';
import { nodeFontSource } from '../src/core/pdf/node-fonts';
import { renderPdf, setFontSource } from '../src/core/pdf';
import { buildProspectListDoc } from '../src/features/prospects/prospect-list-doc';
import { mergeProspects } from '../src/features/prospects/prospect.model';
import { time } from './kit';
import { measureScrolling, printGaps } from './scroll';

const first = ['ravi', 'Sita', 'anand', 'Bala', 'chitra', 'Gopal', 'meena', 'Arjun', 'lakshmi', 'Zara'];
const last = ['kumar', 'Iyer', 'rao', 'Sharma', 'nair', 'Reddy', 'pillai', 'Das'];
const tagSets = [[], ['NRI'], ['Rich', 'NRI'], ['Super Rich'], ['Future Prospect', 'Middle Class']];
const statuses = ['created', 'approaching', 'onHold', 'closed', null];

function book(n: number): Prospect[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `p${i}`,
    name: `${first[i % first.length]} ${last[(i * 7) % last.length]} ${i}`,
    phone: String(9800000000 + i),
    email: i % 3 ? `agent${i}@example.com` : null,
    status: statuses[i % statuses.length],
    tags: tagSets[i % tagSets.length],
  }));
}

async function main(): Promise<void> {
  const big = mergeProspects(book(5000), null, 'add');
  let k = 0;
  const merge = await time(50, 10, async () => {
    const id = `p${k++ % 5000}`;
    mergeProspects(big, { id, name: `renamed ${k}` }, 'update');
  });
  console.log(`mergeProspects, 5,000 prospects, update: median ${merge.median.toFixed(1)} ms, p95 ${merge.p95.toFixed(1)} ms (limit 30 ms)`);
  // The cloud's byte-wise order is not the collation order: the first merge after a refresh sorts for real.
  const shuffled = book(5000).sort(() => Math.random() - 0.5);
  const unsorted = await time(20, 5, async () => mergeProspects(shuffled, { id: 'new', name: 'new one' }, 'add'));
  console.log(`mergeProspects, 5,000 prospects in no order, add: median ${unsorted.median.toFixed(1)} ms, p95 ${unsorted.p95.toFixed(1)} ms (limit 30 ms)`);

  setFontSource(nodeFontSource);
  const labels: Record<string, string> = { all: 'All', created: 'Created', approaching: 'Approaching', onHold: 'On Hold', closed: 'Closed' };
  const translate = (key: string) => labels[key.split('.').pop()!] ?? key;
  // Linear in the book: the cost per prospect of 1,000 against that of 100 (the reference), same run.
  const perProspect: Record<number, number> = {};
  for (const n of [100, 1000]) {
    const list = book(n);
    let pages = 0;
    const render = await time(5, 1, async () => {
      const pdf = await renderPdf(buildProspectListDoc({ prospects: list, status: '', filters: [], translate }));
      pages = (
        Buffer.from(pdf)
          .toString('latin1')
          .match(/\/Type\s*\/Page\b/g) ?? []
      ).length;
    });
    perProspect[n] = render.median / n;
    console.log(
      `prospect list, ${n.toLocaleString('en')} prospects (${pages} pages): median ${render.median.toFixed(0)} ms per build and render, max ${render.max.toFixed(0)} ms`,
    );
  }
  console.log(`prospect list per prospect: 1,000 prospects ${(perProspect[1000] / perProspect[100]).toFixed(2)}x the cost of 100 (1.00 is linear)`);

  if (!existsSync(new URL('../dist/app/browser/index.html', import.meta.url))) {
    console.log('scrolling: no build in dist/, skipped (npm run build first)');
    return;
  }
  const { book: bookGaps, picker } = await measureScrolling();
  printGaps('prospect book, 5,000 prospects, CPU x4', bookGaps);
  printGaps('phone-book picker, 5,000 contacts, CPU x4', picker);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
