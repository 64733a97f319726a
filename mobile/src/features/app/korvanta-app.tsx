import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { serviceRegistry } from '@/config/service-registry';
import { AppSnackbarHost } from '@/core/helpers/app-snackbar-host';
import { AppRouter } from '@/core/router/app-router';
import { useWatch } from '@/core/state/use-watch';
import type { BrimloTheme } from '@/core/theme/app-theme';
import * as AppTheme from '@/core/theme/app-theme';
import { startThemeTransition } from '@/platform/ui/theme-transition';
import { type Frame, FrameContext } from '@/shared/hooks/use-frame';
import { KitIcon } from '@/shared/widgets/kit-icon';
import { AppHolders } from './app-holders';
import { AppHoldersContext, useAppHolders } from './app-holders-context';
import { AutoLockService } from './services/auto-lock-service';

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

function ThemedApp({ children }: { children: ReactNode }) {
  const themeProvider = useWatch(useAppHolders().theme);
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

/** The app frame: provides the state holders and the theme to everything below it. */
export function KorvantaApp({ children }: { children: ReactNode }) {
  frameHolders ??= new AppHolders();
  const holders = frameHolders;
  // The shared bars reach the theme and the logout through the frame, not the holders.
  const [frame] = useState<Frame>(() => ({
    theme: holders.theme,
    logout: () => holders.session.logout(),
  }));
  // After an automatic lock the screen in front would show an emptied vault: unlock it again.
  useEffect(
    () => serviceRegistry.get(AutoLockService).onAutoLock(() => AppRouter.router.go('/unlock')),
    [],
  );
  return (
    <AppHoldersContext.Provider value={holders}>
      <FrameContext.Provider value={frame}>
        <ThemedApp>{children}</ThemedApp>
      </FrameContext.Provider>
    </AppHoldersContext.Provider>
  );
}
