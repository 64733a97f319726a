/*
 * Shows the splash view for two seconds, then reads the launch state and goes to its target, such
 * as /unlock for a bound account.
 */
import { useEffect } from 'react';
import { serviceRegistry } from '@/config/service-registry';
import { AppRouter } from '@/core/router/app-router';
import { LAUNCH_TARGETS } from '@/features/app/models/entry-decision';
import { DeviceBindingService } from '@/features/app/services/device-binding-service';
import { SplashView } from '@/features/app/widgets/splash-view';
import { useMounted } from '@/shared/hooks/use-mounted';

export const SPLASH_DELAY_MS = 2000;

export function SplashPage() {
  const mounted = useMounted();
  useEffect(() => {
    const initialize = async () => {
      await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
      // Checked after each wait, so that a splash screen already left does not pull the person
      // away from where they are.
      if (!mounted.current) return;
      const state = await serviceRegistry.get(DeviceBindingService).getLaunchState();
      if (!mounted.current) return;
      AppRouter.router.go(LAUNCH_TARGETS[state]);
    };
    void initialize();
  }, [mounted]);

  return <SplashView />;
}
