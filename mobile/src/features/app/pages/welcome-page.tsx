/*
 * Greets a person whose installation has no account yet and leads on to registration or login. It
 * checks nothing itself: the entry rules admit this screen only on a fresh install, and in that
 * state both /register and /login may open, so neither button ends in a redirect.
 */
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AppRouter } from '@/core/router/app-router';
import { AppButton } from '@/shared/widgets/app-button';
import { EntryScreen } from '@/shared/widgets/entry-screen';
import { FooterLinks } from '@/shared/widgets/footer-links';
import { AppLogo } from '@/shared/widgets/image-logo/app-logo';

export function WelcomePage() {
  return (
    <EntryScreen>
      <AppLogo size={120} radius={16} />
      <Text variant="headlineMedium" style={styles.title}>
        Welcome to Brimlo
      </Text>
      <Text variant="bodyLarge" style={styles.center}>
        Securely store your passwords, secrets, notes, and reminders with offline-first protection
        and encrypted cloud backup.
      </Text>
      <AppButton label="CREATE ACCOUNT" onPress={() => void AppRouter.router.push('/register')} />
      <Button mode="text" onPress={() => void AppRouter.router.push('/login')}>
        I already have an account
      </Button>
      <Text variant="bodyMedium" style={[styles.center, styles.note]}>
        This device is not linked to any Brimlo account yet.
      </Text>
      <FooterLinks aboutLabel="About" separator="|" />
    </EntryScreen>
  );
}

/**
 * The last note combines two of these: center places the text and note only dims it.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '700', textAlign: 'center' },
  center: { textAlign: 'center' },
  note: { opacity: 0.7 },
});
