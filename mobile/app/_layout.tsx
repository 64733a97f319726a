import { Stack, useRootNavigationState } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppRouter } from '@/core/router/app-router';
import { KorvantaApp } from '@/features/app/korvanta-app';
import { main } from '@/main';
import { useMounted } from '@/shared/hooks/use-mounted';

let started: Promise<void> | undefined;

function StackReporter() {
  const state = useRootNavigationState();
  const stack = JSON.stringify((state?.routes ?? []).map((route) => route.name));
  useEffect(() => AppRouter.router.stackChanged(JSON.parse(stack)), [stack]);
  return null;
}

export default function RootLayout() {
  const [ready, setReady] = useState(false);
  const mounted = useMounted();
  useEffect(() => {
    started ??= main();
    void started.then(() => mounted.current && setReady(true));
  }, [mounted]);
  if (!ready) return null;
  return (
    <KorvantaApp>
      <StackReporter />
      <Stack screenOptions={{ headerShown: false, title: 'Brimlo' }} />
    </KorvantaApp>
  );
}
