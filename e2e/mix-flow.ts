// The plan-mix road of the browser tests: one person and one plan, through the plan form and its report.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { hydrated } from './harness';

/** Ravi (30) with plan 914 for 21 years and a sum of 50 lakh, through the plan form and its report, back on the mix page with its table. */
export async function mixOnePlan(page: Page): Promise<void> {
  const row = (name: string) => page.locator(`app-plan-mix form-element .fe-row[data-name="${name}"]`).first();
  await row('name').locator('ion-input input').fill('Ravi');
  await row('age').locator('ion-input input').fill('30');
  await page.locator('app-plan-mix list-item.mix-plan-item[data-plan="914"]').click();
  await hydrated(page, 'app-plan-form ion-title');
  const form = (name: string) => page.locator(`app-plan-form form-element:has(> [data-name="${name}"])`);
  await form('term').locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover').last();
  await popover.locator('ion-radio', { hasText: /^21$/ }).click();
  await popover.waitFor({ state: 'detached' });
  await form('sa').locator('ion-input input').fill('5000000');
  await expect.poll(() => page.locator('premium-card [data-table="modes"] tr[data-mode] [data-col="total"]').count(), { timeout: 20000 }).toBeGreaterThan(0);
  await page.locator('app-plan-form .pf-report').click();
  const add = page.locator('app-report .report-add-mix');
  await expect.poll(() => add.evaluate((el) => !(el as HTMLIonButtonElement).disabled), { timeout: 20000 }).toBe(true);
  await add.click();
  await page.locator('app-plan-mix .mix-table .mix-total').waitFor({ state: 'visible' });
}
