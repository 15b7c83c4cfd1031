export interface MenuItem {
  title?: string;
  url?: string;
  icon?: string;
  divider?: boolean;
}

export const menuItems: MenuItem[] = [
  { title: 'menu.home', url: '/dashboard', icon: 'easel-outline' },
  { title: 'menu.plans', url: '/home', icon: 'briefcase-outline' },
  { title: 'menu.mixing', url: '/plan-mix', icon: 'flask-outline' },
  { title: 'menu.compare', url: '/plan-compare', icon: 'documents-outline' },
  { title: 'menu.reckoner', url: '/ready-reckoner', icon: 'layers-outline' },
  { title: 'menu.details', url: '/plan-details', icon: 'reader-outline' },
  { title: 'menu.forms', url: '/policy-forms', icon: 'folder-outline' },
  { title: 'menu.reminder', url: '/policy-remainder', icon: 'alarm-outline' },
  { title: 'menu.history', url: '/plan-history', icon: 'file-tray-full-outline' },
  { divider: true },
  { title: 'menu.flyer', url: '/flyer', icon: 'megaphone-outline' },
  { title: 'menu.mdrt', url: '/mdrt', icon: 'calendar-outline' },
  { title: 'menu.club', url: '/club', icon: 'airplane-outline' },
  { title: 'menu.calculators', url: '/calculators', icon: 'calculator-outline' },
  { title: 'menu.needAnalysis', url: '/need-analysis', icon: 'bar-chart-outline' },
  { title: 'menu.prospect', url: '/prospect-management', icon: 'people-outline' },
  { title: 'menu.training', url: '/training', icon: 'play-circle-outline' },
  { divider: true },
  { title: 'menu.profile', url: '/contact', icon: 'person-outline' },
  { title: 'menu.contactUs', url: '/contact-us', icon: 'call-outline' },
  { title: 'menu.settings', url: '/settings', icon: 'settings-outline' },
];

/**
 * Entries whose page is not in the route table yet stay hidden, so no entry leads to an empty
 * page; a divider shows only between two visible groups.
 */
export function visibleItems<T extends MenuItem>(items: T[], routePaths: ReadonlySet<string>): T[] {
  const entries = items.filter((i) => i.divider || routePaths.has((i.url ?? '').replace(/^\//, '')));
  return entries.filter((item, idx) => {
    if (!item.divider) return true;
    const before = entries.slice(0, idx).some((e) => !e.divider);
    const next = entries[idx + 1];
    return before && !!next && !next.divider;
  });
}
