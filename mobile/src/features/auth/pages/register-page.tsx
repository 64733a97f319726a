/*
 * Collects a new account's details, registers it through the session and moves on to
 * '/welcome-login'. All texts sit in one state record keyed by field name; small helpers derive
 * each input's value, change handler and move to the next input from that key. Registering takes
 * no unlock step in SessionProvider, unlike a login, so success does not lead straight to a main
 * screen. The busy state of the button is read from the watched session.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { shownFailure } from '@/core/api/shown-failure';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { AppRouter } from '@/core/router/app-router';
import { useWatch } from '@/core/state/use-watch';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { Validators } from '@/core/utils/validators';
import { useSession } from '@/features/auth/hooks/use-session';
import { useMounted } from '@/shared/hooks/use-mounted';
import { AppButton } from '@/shared/widgets/app-button';
import { AppForm, useForm } from '@/shared/widgets/app-form';
import { AppPasswordField } from '@/shared/widgets/app-password-field';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { EntryScreen } from '@/shared/widgets/entry-screen';
import { FooterLinks } from '@/shared/widgets/footer-links';
import { AppLogo } from '@/shared/widgets/lock-badge/app-logo';

/**
 * These keys tie the state record, bind and the focus refs together, so a new field needs an entry
 * here, a starting value and, if focus should move to it, a ref.
 */
type Field = 'first' | 'middle' | 'last' | 'email' | 'username' | 'phone' | 'password' | 'confirm';

export function RegisterPage() {
  const sessionHolder = useSession();
  const session = useWatch(sessionHolder);
  const theme = useBrimloTheme();
  const form = useForm();
  const mounted = useMounted();
  const [values, setValues] = useState<Record<Field, string>>({
    first: '',
    middle: '',
    last: '',
    email: '',
    username: '',
    phone: '',
    password: '',
    confirm: '',
  });
  // The object is rebuilt on each render, but useRef returns the same ref each time, so long as
  // these calls keep their order. The first field has no entry because no other field hands focus
  // to it, and next('first') is therefore a type error.
  const refs = {
    middle: useRef<TextInput>(null),
    last: useRef<TextInput>(null),
    email: useRef<TextInput>(null),
    username: useRef<TextInput>(null),
    phone: useRef<TextInput>(null),
    password: useRef<TextInput>(null),
    confirm: useRef<TextInput>(null),
  };
  // Spread into an input, this makes it controlled: bind('email') gives it values.email and a
  // handler that writes only that key.
  const bind = (field: Field) => ({
    value: values[field],
    // Builds on the latest state, not on this render's values. If autofill changes email and phone
    // before the next render, both survive; copying values instead would let the second change put
    // the old email back.
    onChangeText: (text: string) => setValues((v) => ({ ...v, [field]: text })),
  });
  // Returns the handler rather than moving focus at once, so the ref is read when the keyboard's
  // key is pressed, after the input has mounted. An input that is not mounted is skipped.
  const next = (field: keyof typeof refs) => () => refs[field].current?.focus();

  const register = async () => {
    if (!form.validate()) return;
    Keyboard.dismiss();
    try {
      // Texts are trimmed, so " Ann " becomes "Ann", while the password goes as typed. The
      // confirmation is left out: it serves only the validator that compares it with the password.
      // The optional middle name and phone are sent even when left blank, since
      // RegisterRequestFields requires every member.
      await session.register({
        email: values.email.trim(),
        firstName: values.first.trim(),
        lastName: values.last.trim(),
        middleName: values.middle.trim(),
        password: values.password,
        phoneNumber: values.phone.trim(),
        username: values.username.trim(),
      });
      // Leaving the page does not cancel the registration; it only drops the message and the
      // navigation.
      if (!mounted.current) return;
      AppSnackbar.success('Registration completed successfully.');
      AppRouter.router.go('/welcome-login');
    } catch (error) {
      // The typed values stay in state after a failure, so the user can correct them and submit
      // again.
      if (mounted.current) AppSnackbar.error(shownFailure(error));
    }
  };

  // Arriving from the login page's "Create Account" pushes this page on top of it, so popping
  // returns to that same page with what was typed there. Opened directly by address, there is no
  // login page below, and the router goes to it instead.
  const login = () => {
    if (AppRouter.router.isBelow('/login')) AppRouter.router.pop();
    else AppRouter.router.go('/login');
  };

  const { appBar } = theme.brimlo;
  // The back arrow appears only when there is something to go back to. The confirm field's
  // validator is created anew on each render, so it compares against the current password even
  // when that was edited last.
  return (
    <View style={styles.screen}>
      <Appbar.Header
        style={{ backgroundColor: appBar.background }}
        mode={appBar.centerTitle ? 'center-aligned' : 'small'}
      >
        {AppRouter.router.canGoBack() ? (
          <Appbar.BackAction color={appBar.foreground} onPress={() => AppRouter.router.pop()} />
        ) : null}
        <Appbar.Content title="Create Account" color={appBar.foreground} />
      </Appbar.Header>
      <EntryScreen underAppBar>
        <AppLogo size={90} />
        <Text variant="headlineMedium" style={styles.title}>
          Register
        </Text>
        <Text variant="bodyLarge" style={styles.subtitle}>
          Create your account
        </Text>
        <AppForm form={form}>
          <View style={styles.fields}>
            <AppTextField
              {...bind('first')}
              label="First Name"
              autofill="given-name"
              icon="account"
              validator={Validators.name}
              onSubmit={next('middle')}
            />
            <AppTextField
              ref={refs.middle}
              {...bind('middle')}
              label="Middle Name (Optional)"
              autofill="additional-name"
              icon="account"
              validator={Validators.middleName}
              onSubmit={next('last')}
            />
            <AppTextField
              ref={refs.last}
              {...bind('last')}
              label="Last Name"
              autofill="family-name"
              icon="account"
              validator={Validators.name}
              onSubmit={next('email')}
            />
            <AppTextField
              ref={refs.email}
              {...bind('email')}
              label="Email"
              autofill="email"
              icon="email-outline"
              keyboardType="email-address"
              validator={Validators.email}
              onSubmit={next('username')}
            />
            <AppTextField
              ref={refs.username}
              {...bind('username')}
              label="Username"
              autofill="username"
              icon="account-circle"
              validator={Validators.username}
              onSubmit={next('phone')}
            />
            <AppTextField
              ref={refs.phone}
              {...bind('phone')}
              label="Phone (Optional)"
              autofill="tel"
              icon="phone"
              keyboardType="phone-pad"
              validator={Validators.phone}
              onSubmit={next('password')}
            />
            <AppPasswordField
              ref={refs.password}
              {...bind('password')}
              label="Password"
              autofill="new-password"
              validator={Validators.password}
              onSubmit={next('confirm')}
            />
            <AppPasswordField
              ref={refs.confirm}
              {...bind('confirm')}
              label="Confirm Password"
              autofill="new-password"
              validator={(text) => Validators.confirmPassword(text, values.password)}
              keyboardAction="done"
              onSubmit={() => void register()}
            />
          </View>
        </AppForm>
        <AppButton label="REGISTER" loading={session.isLoading} onPress={() => void register()} />
        <View style={styles.row}>
          <Text>Already have an account?</Text>
          <Button mode="text" compact onPress={login}>
            Login
          </Button>
        </View>
        <FooterLinks aboutLabel="About Us" separator=" | " />
      </EntryScreen>
    </View>
  );
}

/**
 * The stretch on fields gives the inputs the full width whatever alignment the parent sets for its
 * children.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontWeight: '700' },
  subtitle: { opacity: 0.7 },
  fields: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
