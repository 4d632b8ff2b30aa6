/*
 * Registers the "apple_sign_in" bridge, whose browser side is imported only when first needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { AppleSignInBridge } from './definitions';

export const AppleSignIn = registerPlugin<AppleSignInBridge>('apple_sign_in', {
  web: () => import('./web').then((m) => new m.AppleSignInWeb()),
});

export * from './definitions';
