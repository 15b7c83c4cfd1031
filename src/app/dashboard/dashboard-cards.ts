/*
 * Holds the dashboard's card lists and the rules for its banner slides. The cards are plain data
 * that the page filters by the route table before showing them. For the slides, isUpdateAvailable
 * compares the installed version with the newest, and its result goes into visibleBanners, which
 * decides whether the update slide is kept.
 */
import { isNewerVersion } from '../../core/device-utils';
import { Banner } from '../../core/models';
import { airplaneOutline } from '../../core/icons/airplane-outline';
import { alarmOutline } from '../../core/icons/alarm-outline';
import { briefcaseOutline } from '../../core/icons/briefcase-outline';
import { calculatorOutline } from '../../core/icons/calculator-outline';
import { calendarOutline } from '../../core/icons/calendar-outline';
import { callOutline } from '../../core/icons/call-outline';
import { documentsOutline } from '../../core/icons/documents-outline';
import { fileTrayFullOutline } from '../../core/icons/file-tray-full-outline';
import { flaskOutline } from '../../core/icons/flask-outline';
import { folderOutline } from '../../core/icons/folder-outline';
import { layersOutline } from '../../core/icons/layers-outline';
import { logoYoutube } from '../../core/icons/logo-youtube';
import { megaphoneOutline } from '../../core/icons/megaphone-outline';
import { peopleOutline } from '../../core/icons/people-outline';
import { personOutline } from '../../core/icons/person-outline';
import { readerOutline } from '../../core/icons/reader-outline';
import { settingsOutline } from '../../core/icons/settings-outline';

/**
 * One dashboard card, shown only if its address has a route.
 */
export interface DashCard {
  /**
   * A text key such as "menu.plans", not the wording itself.
   */
  title: string;
  /**
   * A slash followed by a top-level route path: "/plan-mix" needs a route named "plan-mix", or the
   * page leaves the card out.
   */
  url: string;
  /** The icon's data, from src/core/icons. */
  icon: string;
  badge?: string;
  color?: string;
}

/**
 * The order of the array is kept by the page's filter, so moving an entry moves its card.
 */
export const menuCards: DashCard[] = [
  { title: 'menu.plans', url: '/home', icon: briefcaseOutline },
  { title: 'menu.details', url: '/plan-details', icon: readerOutline },
  { title: 'menu.mixing', url: '/plan-mix', icon: flaskOutline },
  { title: 'menu.compare', url: '/plan-compare', icon: documentsOutline },
  { title: 'menu.reckoner', url: '/ready-reckoner', icon: layersOutline },
  { title: 'menu.forms', url: '/policy-forms', icon: folderOutline },
];

export const subCards: DashCard[] = [
  { title: 'menu.flyer', url: '/flyer', icon: megaphoneOutline },
  { title: 'menu.mdrt', url: '/mdrt', icon: calendarOutline },
  { title: 'menu.prospect', url: '/prospect-management', icon: peopleOutline, badge: 'New' },
  { title: 'menu.club', url: '/club', icon: airplaneOutline },
  { title: 'menu.history', url: '/plan-history', icon: fileTrayFullOutline },
  { title: 'menu.reminder', url: '/policy-remainder', icon: alarmOutline },
  { title: 'menu.calculators', url: '/calculators', icon: calculatorOutline },
  { title: 'menu.training', url: '/training', icon: logoYoutube },
  { title: 'menu.profile', url: '/contact', icon: personOutline },
];

export const otherCards: DashCard[] = [
  { title: 'menu.settings', url: '/settings', icon: settingsOutline, color: 'dark' },
  { title: 'menu.contactUs', url: '/contact-us', icon: callOutline, color: 'success' },
];

/** Slides in view by screen width (from 640 px two, from 1200 px three). */
export const sliderConfig = {
  slidesPerView: 1,
  breakpoints: {
    640: { slidesPerView: 2, spaceBetween: 10 },
    768: { slidesPerView: 2, spaceBetween: 10 },
    1200: { slidesPerView: 3, spaceBetween: 10 },
  },
};

/** The picture address of a slide, asking the cloud folder for the raw file. */
export function bannerImage(content: string | undefined): string {
  // Without this a banner with no content would get "?raw=1" as its address, which the browser
  // would resolve against the current page.
  if (!content) return '';
  // A link that already has a query is extended with "&": "a.png?dl=0" becomes "a.png?dl=0&raw=1",
  // while "a.png" becomes "a.png?raw=1".
  return content + (content.includes('?') ? '&raw=1' : '?raw=1');
}

/** Slides to draw: posters and pictures always, the update slide only while an update is known. */
export function visibleBanners(banners: Banner[] | undefined, updateAvailable: boolean, newest: string): Banner[] {
  // The update slide also needs a non-empty newest version, so with updateAvailable true and
  // newest "" only posters and pictures remain. Types other than these three are dropped, and a
  // missing list gives an empty one.
  return (banners ?? []).filter((b) => (b.type === 'poster' || b.type === 'img' ? true : b.type === 'update' ? updateAvailable && !!newest : false));
}

/** An update is known only where the app knows its own version and the stores hold a later one. */
export function isUpdateAvailable(installed: string | undefined, newest: string): boolean {
  // Equal texts end the check early. The newest version goes first into isNewerVersion: installed
  // "1.9.9" and newest "1.10.0" give true, the reverse gives false.
  return !!installed && installed !== newest && isNewerVersion(newest, installed);
}
