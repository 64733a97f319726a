/**
 * Keeps the app's screen out of screenshots, recordings and the task switcher's preview while at
 * least one key holds it. The web cannot, and does nothing.
 */
export interface ScreenCaptureGuard {
  /** Whether this platform can keep the screen from being captured. */
  readonly available: boolean;
  protect(key: string): Promise<void>;
  release(key: string): Promise<void>;
}

export declare const screenCaptureGuard: ScreenCaptureGuard;
