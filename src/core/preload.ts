// The toolkit fetches each element's code the first time one is drawn. A notice, the loader or the
// sign-in dialog first needed while offline could then not be fetched and would never show, so their
// code is fetched once while the app is idle after start.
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

/** Starts the preload when the browser is idle (or soon, where it has no idle callback). */
export function preloadWhenIdle(): void {
  const run = () => void preloadOverlayElements().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}
