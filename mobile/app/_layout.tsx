import { Stack, useRootNavigationState } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppRouter } from '@/core/router/app-router';
import { KorvantaApp } from '@/features/app/korvanta-app';
import { main } from '@/main';

let started: Promise<void> | undefined;

function StackReporter() {
  const state = useRootNavigationState();
  const stack = JSON.stringify((state?.routes ?? []).map((route) => route.name));
  useEffect(() => AppRouter.router.stackChanged(JSON.parse(stack)), [stack]);
  return null;
}

export default function RootLayout() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= main();
    let mounted = true;
    void started.then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, []);
  if (!ready) return null;
  return (
    <KorvantaApp>
      <StackReporter />
      <Stack screenOptions={{ headerShown: false, title: 'Brimlo' }} />
    </KorvantaApp>
  );
}
