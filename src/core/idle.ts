let painted: Promise<void> | null = null;

/**
 * Resolves at the page's first contentful paint (or after a few seconds where it is not reported): the little the
 * first seconds must already have is fetched then rather than with the first screen.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise((ok) => {
    const fallback = setTimeout(ok, 4000);
    const done = () => {
      clearTimeout(fallback);
      ok();
    };
    try {
      if (performance.getEntriesByName('first-contentful-paint').length) return done();
      new PerformanceObserver((list, obs) => {
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        obs.disconnect();
        done();
      }).observe({ type: 'paint', buffered: true });
    } catch {
      // no paint timing here: the fallback decides
    }
  });
  return painted;
}

const SETTLE_MS = 500;
let pageDrawn: (() => void) | undefined;
const firstPage = new Promise<void>((ok) => {
  pageDrawn = ok;
  // where nobody reports the first page, a few seconds decide
  setTimeout(ok, 5000);
});

type Hydrating = Element & { componentOnReady?: () => Promise<unknown> };
const frame = () => new Promise<void>((ok) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => ok()) : ok()));

/**
 * Reports the first page drawn once its texts are loaded and the toolkit elements in the given box
 * have come to life: until then the toolkit keeps them hidden, so later work would compete with the
 * page's own code.
 */
export async function firstPageIn(box: Element, texts: Promise<unknown>): Promise<void> {
  await texts.catch(() => undefined);
  await frame();
  const elements = Array.from(box.querySelectorAll<Hydrating>('*')).filter((el) => el.tagName.startsWith('ION-') && el.componentOnReady);
  await Promise.all(elements.map((el) => el.componentOnReady!().catch(() => undefined)));
  await frame();
  performance.mark?.('first-page');
  // a moment for the page's last frames and the texts it shows, before the work that waits for it
  setTimeout(() => pageDrawn?.(), SETTLE_MS);
}

/**
 * Resolves once the first screen is drawn, the given time has passed and the browser is idle: work that
 * the first screen does not need waits for this, so that it does not compete with it for a phone's
 * network and CPU.
 */
export async function afterFirstScreen(delayMs: number): Promise<void> {
  await afterFirstPaint();
  await firstPage;
  await new Promise<void>((ok) =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => ok(), { timeout: 3000 });
      else ok();
    }, delayMs),
  );
}
