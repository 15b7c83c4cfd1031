import type { Type } from '@angular/core';

/**
 * The terms and privacy pages, pushed onto the sign-in dialog's stack with isBrowserBack false.
 * Loaded on first use, so they work before any visit to "/policies" and stay out of the first bundle.
 */
export const legalPages: Record<'terms' | 'privacy', () => Promise<Type<unknown>>> = {
  terms: () => import('../policies/terms-conditions.component').then((m) => m.TermsConditionsComponent),
  privacy: () => import('../policies/privacy-policy.component').then((m) => m.PrivacyPolicyComponent),
};
