import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { appConfig } from './app-config';
import { getPlatform } from './device-utils';

/**
 * The part of the phone's AdMob plugin (@capacitor-community/admob, added for phone builds) that the
 * app calls. Its JavaScript is only this registration, so the web build and the local cloud need
 * neither the package nor the Node version it asks for.
 */
interface AdMobPlugin {
  initialize(options: { testingDevices: string[]; initializeForTesting: boolean }): Promise<void>;
  addListener(event: 'bannerAdSizeChanged', listener: (size: { width: number; height: number }) => void): Promise<PluginListenerHandle>;
  showBanner(options: { adId: string; adSize: 'FULL_BANNER'; position: 'BOTTOM_CENTER'; margin: number; isTesting: boolean }): Promise<void>;
  prepareInterstitial(options: { adId: string; isTesting: boolean }): Promise<unknown>;
  showInterstitial(): Promise<void>;
}
const AdMob = registerPlugin<AdMobPlugin>('AdMob');

// Ads run only on phones; on the web every call is a quiet no-op.
const onDevice = () => getPlatform() !== 'web';
let sizeListening = false;

export async function initAds(): Promise<void> {
  if (!onDevice()) return;
  try {
    await AdMob.initialize({ testingDevices: [], initializeForTesting: false });
  } catch {
    // not reported
  }
}

export async function showAd(placement: string, type: 'banner' | 'interstitial'): Promise<void> {
  if (!onDevice()) return;
  const key = getPlatform() === 'ios' ? 'ios' : 'android';
  const adId = appConfig.adUnitIds[key]?.[type]?.[placement];
  if (!adId) return;
  try {
    if (type === 'banner') {
      if (!sizeListening) {
        sizeListening = true;
        await AdMob.addListener('bannerAdSizeChanged', (size) => {
          const root = document.querySelector('ion-app') as HTMLElement | null;
          if (root && size.height > 0) root.style.marginBottom = `${size.height}px`;
        });
      }
      await AdMob.showBanner({ adId, adSize: 'FULL_BANNER', position: 'BOTTOM_CENTER', margin: 0, isTesting: false });
    } else {
      await AdMob.prepareInterstitial({ adId, isTesting: false });
      await AdMob.showInterstitial();
    }
  } catch {
    // no advertisement to show
  }
}
