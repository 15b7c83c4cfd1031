import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { appConfig } from './app-config';
import { getPlatform } from './device-utils';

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
        await AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
          const root = document.querySelector('ion-app') as HTMLElement | null;
          if (root && size.height > 0) root.style.marginBottom = `${size.height}px`;
        });
      }
      await AdMob.showBanner({ adId, adSize: BannerAdSize.FULL_BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0, isTesting: false });
    } else {
      await AdMob.prepareInterstitial({ adId, isTesting: false });
      await AdMob.showInterstitial();
    }
  } catch {
    // no advertisement to show
  }
}
