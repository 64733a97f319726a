/*
 * Turns the session's standing into a notice: signedIn draws nothing, and the other three
 * standings each pick their sentence from one table. Where the standing is refused or signedOut, a
 * button also opens a password dialog, which hands the password to the session's renewSession.
 * That method notifies its listeners once it succeeds, and the watch on the session then draws the
 * line again from the new standing.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useWatch } from '@/core/state/use-watch';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useSession } from '@/features/auth/hooks/use-session';
import type { SessionStanding } from '@/features/auth/models/session-standing';
import { useDialog } from '@/shared/hooks/use-dialog';
import { SignInAgainDialog } from '@/shared/widgets/sign-in-again-dialog';

export const OFFLINE_LINE = 'Offline: your changes stay on this device for now.';
export const REFUSED_LINE =
  'Not signed in: the server could not sign you in. Your changes stay on this device for now.';
export const SIGNED_OUT_LINE = 'Signed out: sign in with your password to back up and sync.';

/**
 * Excluding signedIn makes the compiler demand a sentence for every other standing, so one added
 * to SessionStanding fails to compile here until it has its text.
 */
const LINES: Record<Exclude<SessionStanding, 'signedIn'>, string> = {
  offline: OFFLINE_LINE,
  refused: REFUSED_LINE,
  signedOut: SIGNED_OUT_LINE,
};

/**
 * One quiet line over a main screen while the vault is open without a session at the backend,
 * with a way to sign in again where the backend answers.
 */
export function OfflineLine() {
  const session = useWatch(useSession());
  const theme = useBrimloTheme();
  const insets = useSafeAreaInsets();
  const signIn = useDialog<boolean>();
  const standing = session.sessionStanding;
  // Stays below the hooks, which must run on every render. It also narrows the type, so
  // LINES[standing] always finds an entry.
  if (standing === 'signedIn') return null;
  // With box-none, touches beside the text and button reach the screen beneath.
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top + 4 }]}>
      <Text
        variant="labelSmall"
        accessibilityRole="alert"
        style={[styles.line, { color: theme.colors.onSurfaceVariant }]}
      >
        {LINES[standing]}
      </Text>
      {standing === 'offline' ? null : (
        <Button mode="text" compact onPress={() => void signIn.ask()}>
          Sign in again
        </Button>
      )}
      <SignInAgainDialog
        visible={signIn.visible}
        renew={(password) => session.renewSession(password)}
        onDone={signIn.answer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  line: { opacity: 0.8, textAlign: 'center', paddingHorizontal: 16 },
});
