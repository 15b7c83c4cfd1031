// Navigation and download arithmetic of the policy forms page.
import type { CloudFileEntry } from '../cloud-files/dropbox.service';

export type NavDirection = 'back' | 'reset' | undefined;

export const rootEntry: CloudFileEntry = { path_lower: '/forms', '.tag': 'folder', name: 'Forms' };

/** The next navigation stack once a folder's listing has arrived. */
export function nextNav(nav: CloudFileEntry[], folder: CloudFileEntry, direction: NavDirection): CloudFileEntry[] {
  const kept = direction === 'reset' ? [] : direction === 'back' ? nav.slice(0, -2) : nav;
  return [...kept, folder];
}

/** Percent of a download; 100 when the size is unknown or zero. */
export function downloadPercent(loaded: number, total?: number): number {
  return total ? Math.floor((100 * loaded) / total + 0.5) : 100;
}

/** A name that stays inside the forms folder once written. */
export function safeName(name: string): boolean {
  return !!name && name !== '.' && name !== '..' && !/[\\/]/.test(name) && !name.includes('\0');
}
