/*
 * Checks the route table against the menu and dashboard lists: some pages must stay reachable by
 * address without being listed, while the calculators must appear in both.
 */
import { describe, expect, it, vi } from 'vitest';
import { routes } from './app.routes';
import { menuCards, otherCards, subCards } from './dashboard/dashboard-cards';
import { hasPage, menuItems, routePaths, visibleItems } from './menu/menu-items';

// The route table names the dashboard's page itself, an Angular component that does not load in Node.
vi.mock('./dashboard/dashboard.page', () => ({ DashboardPage: class {} }));

describe('pages reached only by their address', () => {
  const paths = routePaths(routes);

  it.each(['/late-fee', '/date-backing', '/underwriting'])('%s has a route but no menu entry or dashboard card', (url) => {
    expect(hasPage(paths, url)).toBe(true);
    expect(visibleItems(menuItems, paths).map((i) => i.url)).not.toContain(url);
    // The cards are searched unfiltered, unlike the menu entries, so adding a card for one of
    // these addresses fails the test whether or not its route exists.
    expect([...menuCards, ...subCards, ...otherCards].map((c) => c.url)).not.toContain(url);
  });

  it('lists the calculators in the menu and on the dashboard', () => {
    expect(visibleItems(menuItems, paths).map((i) => i.url)).toContain('/calculators');
    expect(subCards.filter((c) => hasPage(paths, c.url)).map((c) => c.url)).toContain('/calculators');
  });
});
