import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';
import type * as Contract from './screen-capture';

const held = new Set<string>();
// A full blur: the app switcher's snapshot must not be readable.
const SWITCHER_BLUR = 1;

// iOS hides screenshots and recordings per key, but blurs the app switcher's snapshot for the
// whole app: that blur stays on while any key holds the screen.
export const screenCaptureGuard: typeof Contract.screenCaptureGuard = {
  available: true,
  async protect(key) {
    if (held.has(key)) return;
    held.add(key);
    await preventScreenCaptureAsync(key);
    if (held.size === 1) await enableAppSwitcherProtectionAsync(SWITCHER_BLUR);
  },
  async release(key) {
    if (!held.delete(key)) return;
    await allowScreenCaptureAsync(key);
    if (held.size === 0) await disableAppSwitcherProtectionAsync();
  },
};
