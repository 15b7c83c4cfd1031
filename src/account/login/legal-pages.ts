import type { Type } from '@angular/core';

/**
 * The terms and privacy pages, pushed onto the sign-in dialog's stack with isBrowserBack false.
 * Their module sets them here so the dialog does not load them up front.
 */
export const legalPages: { terms?: Type<unknown>; privacy?: Type<unknown> } = {};
