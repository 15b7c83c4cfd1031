import { isDevMode } from '@angular/core';

// Usage events ("screen::action"). Without an analytics service in this build they stay on the device.
const recent: { name: string; at: number; props?: Record<string, unknown> }[] = [];
let started = false;

export function initTracking(): void {
  started = true;
  // Development builds let browser tests read what was recorded.
  if (isDevMode()) (globalThis as { vantoroEvents?: typeof recentEvents }).vantoroEvents = recentEvents;
}

export function trackEvent(name: string, props?: Record<string, unknown>): void {
  if (!started) return;
  recent.push({ name, at: Date.now(), props });
  if (recent.length > 200) recent.shift();
}

export function recentEvents(): readonly { name: string; at: number }[] {
  return recent;
}
