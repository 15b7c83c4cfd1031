// axe-core run inside a page of the app: only the serious and critical findings count.
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { root, type PageWindow } from './harness';
import type { Json } from '../server/test-kit';

const axePath = join(root, 'node_modules', 'axe-core', 'axe.min.js');

interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Serious and critical axe findings on the page as it is now (or inside one part of it). `skip` leaves out parts,
 * given as a shadow-host selector and a selector inside its shadow root.
 */
export async function axeFindings(page: Page, within?: string, skip: [string, string][] = [], options: AxeOptions = {}): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // A notice that arrives while the check runs is read mid-fade: a fault that is real is still there a moment later.
  let findings = await axeOnce(page, within, skip, options);
  for (let i = 0; i < 2 && findings.length > 0; i++) {
    await page.waitForTimeout(1000);
    findings = await axeOnce(page, within, skip, options);
  }
  return findings;
}

export interface AxeOptions {
  /** Also checks tap targets: each at least this many pixels both ways, or that far from its neighbours. */
  targetSize?: number;
}

async function axeOnce(page: Page, within: string | undefined, skip: [string, string][], options: AxeOptions): Promise<Finding[]> {
  // Transitions and the toolkit's entry animations (a notice fading in) end before the check, so colours are read at rest.
  await page.waitForTimeout(400);
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((done) => setTimeout(done, 3000)),
    ]),
  );
  return page.evaluate(
    async ([scope, parts, targetSize]) => {
      const axe = (window as PageWindow).axe;
      const context = { include: scope ? [scope] : [['html']], exclude: parts.map((part) => [part]) };
      const size = targetSize ?? 24;
      axe.configure({
        checks: [
          { id: 'target-size', options: { minSize: size } },
          { id: 'target-offset', options: { minOffset: size } },
        ],
      });
      const result = await axe.run(parts.length ? context : scope ? document.querySelector(scope) : document, {
        resultTypes: ['violations'],
        rules: { 'target-size': { enabled: targetSize !== null } },
      });
      return result.violations
        .filter((v: Json) => v.impact === 'serious' || v.impact === 'critical')
        .map((v: Json) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 6).map((n: Json) => JSON.stringify(n.target)) }));
    },
    [within ?? null, skip, options.targetSize ?? null] as const,
  );
}
