/*
 * Starts the app and draws its screen stack: the splash stands until main has resolved, then the
 * stack mounts inside KorvantaApp. Each screen is wrapped in two guards that receive its route
 * name, and a component that draws nothing passes stack changes to the router.
 */
import { Stack, useNavigationContainerRef } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppRouter } from '@/core/router/app-router';
import { stackRouteNames } from '@/core/router/stack-route-names';
import { KorvantaApp } from '@/features/app/korvanta-app';
import { EntryScreenGuard } from '@/features/app/widgets/entry-screen-guard';
import { MainScreenGuard } from '@/features/app/widgets/main-screen-guard';
import { SplashView } from '@/features/app/widgets/splash-view';
import { main } from '@/main';
import { useMounted } from '@/shared/hooks/use-mounted';

/**
 * Kept outside the component so that a second mount or a repeated effect waits for the same
 * start-up rather than running main again.
 */
let started: Promise<void> | undefined;

/** Tells the router every change of the screen stack, which settles the pushes whose screen left. */
function StackReporter() {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const report = () => {
      if (navigation.isReady())
        AppRouter.router.stackChanged(stackRouteNames(navigation.getRootState()));
    };
    // The current stack is reported right away, since the listener hears later changes only.
    report();
    return navigation.addListener('state', report);
  }, [navigation]);
  return null;
}

export default function RootLayout() {
  const [ready, setReady] = useState(false);
  const mounted = useMounted();
  useEffect(() => {
    started ??= main();
    void started.then(() => mounted.current && setReady(true));
  }, [mounted]);
  // The splash's picture needs no service: it is drawn at once, while start-up runs.
  if (!ready) return <SplashView />;
  return (
    <KorvantaApp>
      <StackReporter />
      <Stack
        screenOptions={{ headerShown: false, title: 'Brimlo' }}
        screenLayout={({ route, children }) => (
          <MainScreenGuard routeName={route.name}>
            <EntryScreenGuard routeName={route.name}>{children}</EntryScreenGuard>
          </MainScreenGuard>
        )}
      />
    </KorvantaApp>
  );
}
