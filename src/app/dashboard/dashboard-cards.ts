import { isNewerVersion } from '../../core/device-utils';
import { Banner } from '../../core/models';
import { addIcons } from 'ionicons';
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

// The icons the entries below name.
addIcons({
  airplaneOutline,
  alarmOutline,
  briefcaseOutline,
  calculatorOutline,
  calendarOutline,
  callOutline,
  documentsOutline,
  fileTrayFullOutline,
  flaskOutline,
  folderOutline,
  layersOutline,
  logoYoutube,
  megaphoneOutline,
  peopleOutline,
  personOutline,
  readerOutline,
  settingsOutline,
});

export interface DashCard {
  title: string;
  url: string;
  icon: string;
  badge?: string;
  color?: string;
}

export const menuCards: DashCard[] = [
  { title: 'menu.plans', url: '/home', icon: 'briefcase-outline' },
  { title: 'menu.details', url: '/plan-details', icon: 'reader-outline' },
  { title: 'menu.mixing', url: '/plan-mix', icon: 'flask-outline' },
  { title: 'menu.compare', url: '/plan-compare', icon: 'documents-outline' },
  { title: 'menu.reckoner', url: '/ready-reckoner', icon: 'layers-outline' },
  { title: 'menu.forms', url: '/policy-forms', icon: 'folder-outline' },
];

export const subCards: DashCard[] = [
  { title: 'menu.flyer', url: '/flyer', icon: 'megaphone-outline' },
  { title: 'menu.mdrt', url: '/mdrt', icon: 'calendar-outline' },
  { title: 'menu.prospect', url: '/prospect-management', icon: 'people-outline', badge: 'New' },
  { title: 'menu.club', url: '/club', icon: 'airplane-outline' },
  { title: 'menu.history', url: '/plan-history', icon: 'file-tray-full-outline' },
  { title: 'menu.reminder', url: '/policy-remainder', icon: 'alarm-outline' },
  { title: 'menu.calculators', url: '/calculators', icon: 'calculator-outline' },
  { title: 'menu.training', url: '/training', icon: 'logo-youtube' },
  { title: 'menu.profile', url: '/contact', icon: 'person-outline' },
];

export const otherCards: DashCard[] = [
  { title: 'menu.settings', url: '/settings', icon: 'settings-outline', color: 'dark' },
  { title: 'menu.contactUs', url: '/contact-us', icon: 'call-outline', color: 'success' },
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
  if (!content) return '';
  return content + (content.includes('?') ? '&raw=1' : '?raw=1');
}

/** Slides to draw: posters and pictures always, the update slide only while an update is known. */
export function visibleBanners(banners: Banner[] | undefined, updateAvailable: boolean, newest: string): Banner[] {
  return (banners ?? []).filter((b) => (b.type === 'poster' || b.type === 'img' ? true : b.type === 'update' ? updateAvailable && !!newest : false));
}

/** An update is known only where the app knows its own version and the stores hold a later one. */
export function isUpdateAvailable(installed: string | undefined, newest: string): boolean {
  return !!installed && installed !== newest && isNewerVersion(newest, installed);
}
