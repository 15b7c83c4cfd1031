import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { BehaviorSubject } from 'rxjs';

export type Platform = 'web' | 'ios' | 'android';

/** True while the device is online; starts from the device's real state where it can be read at once. */
export const networkStatus = new BehaviorSubject<boolean>(typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : false);

export function getPlatform(): Platform {
  return Capacitor.getPlatform() as Platform;
}

export async function getAppVersion(): Promise<string | undefined> {
  if (getPlatform() === 'web') return undefined;
  try {
    return (await App.getInfo()).version;
  } catch {
    return undefined;
  }
}

let networkListening = false;

export async function refreshNetworkStatus(): Promise<void> {
  try {
    const status = await Network.getStatus();
    networkStatus.next(status.connected);
    if (!networkListening) {
      networkListening = true;
      await Network.addListener('networkStatusChange', (s) => networkStatus.next(s.connected));
    }
  } catch {
    // the device did not answer; keep the last known state
  }
}

export function hideSplash(): void {
  setTimeout(() => {
    SplashScreen.hide({ fadeOutDuration: 2000 }).catch(() => undefined);
  }, 1000);
}

export async function setStatusBar(): Promise<void> {
  const p = getPlatform();
  if (p !== 'ios' && p !== 'android') return;
  try {
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setBackgroundColor({ color: '#2361FF' });
  } catch {
    // not reported
  }
}

export async function exitApp(): Promise<void> {
  try {
    await App.exitApp();
  } catch {
    // no exit on the web
  }
}

/** True when b is a non-empty version and a is later than b, number by number from the left. */
export function isNewerVersion(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!b || !a) return false;
  const pa = String(a)
    .split('.')
    .map((n) => parseInt(n, 10) || 0);
  const pb = String(b)
    .split('.')
    .map((n) => parseInt(n, 10) || 0);
  const len = Math.max(pa.length, pb.length);
  for (let i = 0; i < len; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
