import { useEffect, useId } from 'react';
import { useWatch } from '@/core/state/use-watch';
import { debugLog } from '@/core/utils/debug-log';
import { useSecuritySettings } from '@/features/user/hooks/use-security-settings';
import { screenCaptureGuard } from '@/platform/screen-capture/screen-capture';

const logFailure = (error: unknown) =>
  debugLog(`Screen capture protection failed: ${String(error)}`);

/**
 * Keeps the screen that calls it out of screenshots, recordings and the task switcher for as long
 * as it is shown, unless the profile allows screenshots. It protects until the setting is read.
 */
export function useSecretScreenProtection(): void {
  const settings = useWatch(useSecuritySettings());
  const key = useId();
  const allowed = settings.allowScreenshots;

  useEffect(() => {
    if (screenCaptureGuard.available) void settings.load().catch(logFailure);
  }, [settings]);

  useEffect(() => {
    if (allowed) return;
    void screenCaptureGuard.protect(key).catch(logFailure);
    return () => void screenCaptureGuard.release(key).catch(logFailure);
  }, [allowed, key]);
}
