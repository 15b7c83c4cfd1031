// The toolkit fetches each element's code the first time one is drawn. A notice, the loader or the
// sign-in dialog first needed while offline could then not be fetched and would never show, so their
// code is fetched once while the app is idle after start, with the app's dialogs.
import type { AppModals } from './app-modals';
import { afterFirstScreen } from './idle';

const OVERLAY_ELEMENTS = [
  'ion-toast',
  'ion-loading',
  'ion-spinner',
  'ion-modal',
  'ion-backdrop',
  'ion-input',
  'ion-button',
  'ion-ripple-effect',
  'ion-header',
  'ion-toolbar',
  'ion-content',
  'ion-buttons',
  'ion-back-button',
];

type Hydrating = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** Draws one hidden element of each kind until its code has loaded, then takes them away. */
export async function preloadOverlayElements(names: readonly string[] = OVERLAY_ELEMENTS): Promise<void> {
  const box = document.createElement('div');
  box.hidden = true;
  box.setAttribute('aria-hidden', 'true');
  const elements = names.map((name) => box.appendChild(document.createElement(name)) as Hydrating);
  document.body.appendChild(box);
  try {
    await Promise.all(elements.map((el) => el.componentOnReady?.().catch(() => undefined)));
  } finally {
    box.remove();
  }
}

/** Starts the preload once the first screen is drawn and the browser is idle. */
export function preloadWhenIdle(modals: AppModals): void {
  void afterFirstScreen(0).then(() => {
    void preloadOverlayElements().catch(() => undefined);
    void Promise.all([modals.login(), modals.changePassword(), modals.editProfile()]).catch(() => undefined);
  });
}
