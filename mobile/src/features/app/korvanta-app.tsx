import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { serviceRegistry } from '@/config/service-registry';
import { AppSnackbarHost } from '@/core/helpers/app-snackbar-host';
import { AppRouter } from '@/core/router/app-router';
import type { HolderContext } from '@/core/state/holder-context';
import { useWatch } from '@/core/state/use-watch';
import type { BrimloTheme } from '@/core/theme/app-theme';
import * as AppTheme from '@/core/theme/app-theme';
import type { ThemeProvider } from '@/core/theme/theme-provider';
import { InstallationResetContext } from '@/features/auth/hooks/use-installation-reset';
import { SessionContext } from '@/features/auth/hooks/use-session';
import { DashboardContext } from '@/features/dashboard/hooks/use-dashboard';
import { RemindersContext } from '@/features/reminders/hooks/use-reminders';
import { SecretsContext } from '@/features/secrets/hooks/use-secrets';
import { SecuritySettingsContext } from '@/features/user/hooks/use-security-settings';
import { UserContext } from '@/features/user/hooks/use-user';
import { startThemeTransition } from '@/platform/ui/theme-transition';
import { type Frame, FrameContext } from '@/shared/hooks/use-frame';
import { KitIcon } from '@/shared/widgets/kit-icon';
import { AppHolders } from './app-holders';
import { type EntryGate, EntryGateContext } from './entry-gate-context';
import { entryRedirect } from './models/entry-decision';
import { AutoLockService } from './services/auto-lock-service';
import { DeviceBindingService } from './services/device-binding-service';

const THEME_CHANGE_MS = 200;
const KIT_SETTINGS = { icon: KitIcon };

function navigationTheme(theme: BrimloTheme) {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.brimlo.screenBackground,
      card: theme.brimlo.appBar.background,
      text: theme.colors.onSurface,
      border: theme.brimlo.divider,
    },
  };
}

function ThemedApp({ holder, children }: { holder: ThemeProvider; children: ReactNode }) {
  const themeProvider = useWatch(holder);
  const [themes] = useState(() => ({ light: AppTheme.lightTheme(), dark: AppTheme.darkTheme() }));
  const theme = themeProvider.themeMode === 'dark' ? themes.dark : themes.light;
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  useEffect(() => {
    const animate = () => startThemeTransition(THEME_CHANGE_MS);
    themeProvider.addListener(animate);
    return () => themeProvider.removeListener(animate);
  }, [themeProvider]);

  return (
    <PaperProvider theme={theme} settings={KIT_SETTINGS}>
      <NavigationThemeProvider value={navTheme}>
        {children}
        <AppSnackbarHost />
      </NavigationThemeProvider>
    </PaperProvider>
  );
}

// The frame lives until the process ends. The router remounts the root when it resets its
// state (a history entry it does not know); the holders, and what they hold, outlive that.
let frameHolders: AppHolders | undefined;

/** One holder's context around what it wraps; typed per holder, so no getter reaches another's context. */
const lend =
  <T,>(Holder: HolderContext<T>, get: () => T) =>
  (inner: ReactNode) => <Holder.Provider value={get}>{inner}</Holder.Provider>;

/** Lends each feature's holder through that feature's own context, made when first read. */
function HolderProviders({ holders, children }: { holders: AppHolders; children: ReactNode }) {
  const [lent] = useState(() => [
    lend(SessionContext, () => holders.session),
    lend(InstallationResetContext, () => holders.installationReset),
    lend(UserContext, () => holders.user),
    lend(SecuritySettingsContext, () => holders.securitySettings),
    lend(SecretsContext, () => holders.secrets),
    lend(RemindersContext, () => holders.reminders),
    lend(DashboardContext, () => holders.dashboard),
  ]);
  return lent.reduceRight<ReactNode>((inner, wrap) => wrap(inner), children);
}

/**
 * The app frame: provides the state holders and the theme to everything below it. The frame
 * keeps the name the design gives it, as the reset texts keep theirs ("Reset Korvanta" on the
 * profile): both are the design's own words, not the product's name.
 */
export function KorvantaApp({ children }: { children: ReactNode }) {
  frameHolders ??= new AppHolders();
  const holders = frameHolders;
  // The shared bars reach the theme and the logout through the frame, not the holders.
  const [frame] = useState<Frame>(() => ({
    theme: holders.theme,
    logout: () => holders.session.logout(),
  }));
  const [entryGate] = useState<EntryGate>(() => ({
    redirectFor: async (routeName) =>
      entryRedirect(
        routeName,
        await serviceRegistry.get(DeviceBindingService).getLaunchState(),
        await holders.session.hasUnfinishedRegistration(),
      ),
  }));
  // After an automatic lock the screen in front would show an emptied vault: unlock it again.
  useEffect(
    () => serviceRegistry.get(AutoLockService).onAutoLock(() => AppRouter.router.go('/unlock')),
    [],
  );
  return (
    <HolderProviders holders={holders}>
      <FrameContext.Provider value={frame}>
        <EntryGateContext.Provider value={entryGate}>
          <ThemedApp holder={holders.theme}>{children}</ThemedApp>
        </EntryGateContext.Provider>
      </FrameContext.Provider>
    </HolderProviders>
  );
}
