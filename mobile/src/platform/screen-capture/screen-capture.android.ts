import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import type * as Contract from './screen-capture';

// FLAG_SECURE: no screenshots, no recordings, and a blank preview in the recent apps.
export const screenCaptureGuard: typeof Contract.screenCaptureGuard = {
  available: true,
  protect: (key) => preventScreenCaptureAsync(key),
  release: (key) => allowScreenCaptureAsync(key),
};
