import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { AppRouter } from '@/core/router/app-router';
import { holderContext, useHolder } from '@/core/state/holder-context';
import type { InstallationReset } from '@/features/auth/repositories/installation-reset';
import { useMounted } from '@/shared/hooks/use-mounted';

export const RESET_FAILED = 'Unable to reset user.';

export const InstallationResetContext = holderContext<InstallationReset>();

/**
 * The reset of the installation as both screens that offer it run it: to the welcome screen
 * when it is done, else a message that begins "Failed to reset {appName}:".
 */
export function useInstallationReset(appName: string): () => Promise<void> {
  const installation = useHolder(InstallationResetContext, 'useInstallationReset');
  const mounted = useMounted();
  return async () => {
    const done = await installation.reset();
    if (!mounted.current) return;
    if (done) AppRouter.router.go('/welcome');
    else AppSnackbar.error(`Failed to reset ${appName}: ${RESET_FAILED}`);
  };
}
