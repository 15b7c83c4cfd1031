// The toolkit's dialogs and action sheets come with their controllers,
// fetched on first use. One first needed while offline could then not be fetched and would never show,
// so their code is fetched once while the app is idle after start, with the app's dialogs.
import type { AppModals } from './app-modals';
import { afterFirstScreen } from './idle';

/** The controllers' modules, each with its overlay element's code. */
export function preloadOverlays(): Promise<unknown> {
  return Promise.all([import('./ionic/modal-controller'), import('./ionic/alert-controller'), import('./ionic/action-sheet-controller')]);
}

/** Starts the preload once the first screen is drawn and the browser is idle. */
export function preloadWhenIdle(modals: AppModals): void {
  void afterFirstScreen(0).then(() => {
    void preloadOverlays().catch(() => undefined);
    void Promise.all([modals.login(), modals.changePassword(), modals.editProfile()]).catch(() => undefined);
  });
}
