/*
 * Tells the user that the account exists but still needs its first login, and leads on to
 * '/login'. The splash page comes here for firstLoginPending, when an installation id is stored
 * but no bound user.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { AppRouter } from '@/core/router/app-router';
import { AppButton } from '@/shared/widgets/app-button';
import { EntryScreen } from '@/shared/widgets/entry-screen';
import { AppLogo } from '@/shared/widgets/image-logo/app-logo';

export function WelcomeLoginPage() {
  return (
    <EntryScreen>
      <AppLogo size={120} radius={16} />
      <Text variant="headlineMedium" style={styles.title}>
        Account Created
      </Text>
      <Text variant="bodyLarge" style={styles.center}>
        Your Brimlo account has been created on this device. Sign in to activate and unlock your
        secure vault.
      </Text>
      <AppButton label="CONTINUE TO LOGIN" onPress={() => void AppRouter.router.push('/login')} />
      <Text variant="bodyMedium" style={[styles.center, styles.note]}>
        Haven’t signed in yet? Continue to complete the first login and bind this device to your
        Brimlo account.
      </Text>
    </EntryScreen>
  );
}

/**
 * The last paragraph combines center and note: note adds only the opacity, so dropping center
 * there would lose the centring.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '700', textAlign: 'center' },
  center: { textAlign: 'center' },
  note: { opacity: 0.7 },
});
