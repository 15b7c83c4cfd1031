/*
 * Defines the side menu's entries and works out which of them to show. Importing it registers the
 * icons, so the entries can refer to them by name. The route table is first reduced to a set of
 * paths by routePaths; hasPage looks addresses up in that set, and visibleItems uses it to drop
 * entries and then the dividers left without a purpose. The dashboard uses the same lookup for its
 * cards.
 */
import { addIcons } from 'ionicons';
import { airplaneOutline } from '../../core/icons/airplane-outline';
import { alarmOutline } from '../../core/icons/alarm-outline';
import { barChartOutline } from '../../core/icons/bar-chart-outline';
import { briefcaseOutline } from '../../core/icons/briefcase-outline';
import { calculatorOutline } from '../../core/icons/calculator-outline';
import { calendarOutline } from '../../core/icons/calendar-outline';
import { callOutline } from '../../core/icons/call-outline';
import { documentsOutline } from '../../core/icons/documents-outline';
import { easelOutline } from '../../core/icons/easel-outline';
import { fileTrayFullOutline } from '../../core/icons/file-tray-full-outline';
import { flaskOutline } from '../../core/icons/flask-outline';
import { folderOutline } from '../../core/icons/folder-outline';
import { layersOutline } from '../../core/icons/layers-outline';
import { megaphoneOutline } from '../../core/icons/megaphone-outline';
import { peopleOutline } from '../../core/icons/people-outline';
import { personOutline } from '../../core/icons/person-outline';
import { playCircleOutline } from '../../core/icons/play-circle-outline';
import { readerOutline } from '../../core/icons/reader-outline';
import { settingsOutline } from '../../core/icons/settings-outline';

// The icons the entries below name.
addIcons({
  airplaneOutline,
  alarmOutline,
  barChartOutline,
  briefcaseOutline,
  calculatorOutline,
  calendarOutline,
  callOutline,
  documentsOutline,
  easelOutline,
  fileTrayFullOutline,
  flaskOutline,
  folderOutline,
  layersOutline,
  megaphoneOutline,
  peopleOutline,
  personOutline,
  playCircleOutline,
  readerOutline,
  settingsOutline,
});

/**
 * Either an entry with title, address and icon, or a divider that carries only its flag; that is
 * why all fields are optional.
 */
export interface MenuItem {
  title?: string;
  url?: string;
  /**
   * The dashed form of a name registered above: airplaneOutline is found as "airplane-outline". A
   * new icon has to be added to that call as well.
   */
  icon?: string;
  divider?: boolean;
}

/**
 * The array order is the menu order, and the dividers split it into three groups.
 */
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

/** The top-level paths of the route table, without their leading "/". */
export function routePaths(config: readonly { path?: string }[]): ReadonlySet<string> {
  // Only the top level is read, so child routes inside lazy modules are not in the set. A route
  // without a path counts as "".
  return new Set(config.map((r) => r.path ?? ''));
}

/** Whether a page exists for the path ("/home" for the route "home"). */
export function hasPage(paths: ReadonlySet<string>, url: string): boolean {
  // Removes one leading slash and compares the rest exactly: "/home" finds "home", but
  // "/plan-form/914" does not find "plan-form".
  return paths.has(url.replace(/^\//, ''));
}

/**
 * Entries whose page is not in the route table yet stay hidden, so no entry leads to an empty
 * page; a divider shows only between two visible groups.
 */
export function visibleItems<T extends MenuItem>(items: T[], paths: ReadonlySet<string>): T[] {
  // Dividers all pass this first step, since whether one is needed can be judged only after the
  // hidden entries are gone.
  const entries = items.filter((i) => i.divider || hasPage(paths, i.url ?? ''));
  return entries.filter((item, idx) => {
    if (!item.divider) return true;
    // Looks for an entry anywhere earlier, not just next to the divider, so an emptied group in
    // between does not matter.
    const before = entries.slice(0, idx).some((e) => !e.divider);
    const next = entries[idx + 1];
    // With only dashboard and contact, the list here is dashboard, divider, divider, contact. The
    // first divider is followed by another and goes; the second has an entry before and after it
    // and stays. With contact alone both go, and a divider at the end goes because nothing follows
    // it.
    return before && !!next && !next.divider;
  });
}
