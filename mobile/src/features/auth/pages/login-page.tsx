/*
 * Signs in with an identifier and a password and leaves for the dashboard. A submit from the
 * button or the password field's keyboard takes the same path: validate, log in and unlock through
 * the session, load the profile, then navigate. The two texts live in component state, while the
 * button's busy look comes from the watched session.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { shownFailure } from '@/core/api/shown-failure';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { AppRouter } from '@/core/router/app-router';
import { useWatch } from '@/core/state/use-watch';
import { Validators } from '@/core/utils/validators';
import { useSession } from '@/features/auth/hooks/use-session';
import { useUser } from '@/features/user/hooks/use-user';
import { useMounted } from '@/shared/hooks/use-mounted';
import { AppButton } from '@/shared/widgets/app-button';
import { AppForm, useForm } from '@/shared/widgets/app-form';
import { AppPasswordField } from '@/shared/widgets/app-password-field';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { EntryScreen } from '@/shared/widgets/entry-screen';
import { FooterLinks } from '@/shared/widgets/footer-links';
import { AppLogo } from '@/shared/widgets/lock-badge/app-logo';

export function LoginPage() {
  const sessionHolder = useSession();
  const user = useUser();
  const session = useWatch(sessionHolder);
  const form = useForm();
  const mounted = useMounted();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);

  const login = async () => {
    if (!form.validate()) return;
    Keyboard.dismiss();
    try {
      // Only the identifier is trimmed: " anna " is sent as "anna", but a space in the password
      // counts as part of it. The call returns after the vault is unlocked, not just after the
      // backend's answer.
      await session.login(identifier.trim(), password);
    } catch (error) {
      // A failed login, unlock or local vault set-up all end here, and the return keeps the
      // profile load and the navigation from running.
      if (mounted.current) AppSnackbar.error(shownFailure(error));
      return;
    }
    // If the user left during the wait, the login stands but must not pull them away from where
    // they are now.
    if (!mounted.current) return;
    // Awaited so that the dashboard opens after the load has ended; it is a second wait, hence the
    // second mounted check.
    await user.loadProfile();
    if (!mounted.current) return;
    AppSnackbar.success('Login successful');
    // MainScreenGuard judges the vault once, as the dashboard opens, so this has to come after the
    // unlock.
    AppRouter.router.go('/dashboard');
  };

  return (
    <EntryScreen>
      <AppLogo size={100} />
      <Text variant="headlineMedium" style={styles.title}>
        Welcome Back
      </Text>
      <Text variant="bodyLarge" style={styles.subtitle}>
        Sign in to continue
      </Text>
      <AppForm form={form}>
        <View style={styles.fields}>
          <AppTextField
            value={identifier}
            onChangeText={setIdentifier}
            label="Username or Email"
            autofill="username"
            icon="account"
            validator={Validators.usernameOrEmail}
            onSubmit={() => passwordRef.current?.focus()}
          />
          <AppPasswordField
            ref={passwordRef}
            value={password}
            onChangeText={setPassword}
            label="Password"
            autofill="current-password"
            validator={Validators.password}
            keyboardAction="done"
            onSubmit={() => void login()}
          />
        </View>
      </AppForm>
      <AppButton label="LOGIN" loading={session.isLoading} onPress={() => void login()} />
      <View style={styles.row}>
        <Text>Don't have an account?</Text>
        <Button mode="text" compact onPress={() => void AppRouter.router.push('/register')}>
          Create Account
        </Button>
      </View>
      <FooterLinks aboutLabel="About Us" separator=" | " />
    </EntryScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700' },
  subtitle: { opacity: 0.7 },
  fields: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
