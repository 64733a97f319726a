import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppRouter } from '@/core/router/app-router';
import { useSession } from '@/features/auth/hooks/use-session';
import { OfflineLine } from './offline-line';

/** Route names of the screens that show the vault's or the account's contents. */
const MAIN_SCREENS = /^(dashboard|profile|secrets|reminders)(\/|$)/;

export function isMainScreen(routeName: string): boolean {
  return MAIN_SCREENS.test(routeName);
}

/**
 * Shows a main screen only when it opens on an unlocked vault. A typed address or a reload is a
 * cold start with the key gone, so such an opening goes to the launch decision instead. Judged
 * once, when the screen opens: whoever locks the vault later navigates away by itself. A main
 * screen also carries the line that tells the app is offline.
 */
export function MainScreenGuard({
  routeName,
  children,
}: {
  routeName: string;
  children: ReactNode;
}) {
  const session = useSession();
  const [allowed] = useState(() => !isMainScreen(routeName) || session.isVaultUnlocked);
  useEffect(() => {
    if (!allowed) AppRouter.router.go('/');
  }, [allowed]);
  if (!allowed) return null;
  if (!isMainScreen(routeName)) return children;
  return (
    <View style={styles.screen}>
      {children}
      <OfflineLine />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
