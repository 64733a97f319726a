/*
 * Lets the person change the password or end all sessions, through a session object handed in by
 * the parent. The password path validates the form, calls the session, then empties the fields and
 * reports success; the sign-out path asks for confirmation first and leads to the unlock route.
 * Both turn a rejected call into an error snackbar. After each wait they check that the section is
 * still mounted before touching state, the snackbar or the router.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { shownFailure } from '@/core/api/shown-failure';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { AppRouter } from '@/core/router/app-router';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { Validators } from '@/core/utils/validators';
import { useDialog } from '@/shared/hooks/use-dialog';
import { useMounted } from '@/shared/hooks/use-mounted';
import { AppForm, useForm } from '@/shared/widgets/app-form';
import { AppPasswordField } from '@/shared/widgets/app-password-field';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';

/**
 * Exported so that code outside this component can refer to the same wording.
 */
export const PASSWORD_CHANGED_TEXT = 'Password changed. Other devices must sign in again.';

/**
 * Only the two calls this section needs, so any object that has them will do. A rejected promise
 * is how either one reports failure.
 */
interface AccountSession {
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  signOutEverywhere(): Promise<void>;
}

/** The master password's change, and the end of every session of the account. */
export function AccountSecuritySection({ session }: { session: AccountSession }) {
  const theme = useBrimloTheme();
  const mounted = useMounted();
  const form = useForm();
  // `ask` yields true on confirmation; any other answer counts as a refusal.
  const signOutDialog = useDialog<boolean | undefined>();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);

  const change = async () => {
    // The keyboard's done key on the last field also lands here, and the button's `disabled` does
    // not cover that way in, so the busy state is checked again. Validation comes before the busy
    // flag is raised, so a refused form leaves the button usable.
    if (busy || !form.validate()) return;
    setBusy(true);
    try {
      await session.changePassword(current, next);
      // `mounted` is read through `current` after the wait, since the section may have gone in the
      // meantime.
      if (!mounted.current) return;
      // Emptied on success only: after a failure the typed passwords stay, ready for another try.
      setCurrent('');
      setNext('');
      setConfirm('');
      AppSnackbar.success(PASSWORD_CHANGED_TEXT);
    } catch (error) {
      if (mounted.current) AppSnackbar.error(shownFailure(error));
    } finally {
      // Runs after success, after failure and after the early return above, so the button cannot
      // stay busy on a mounted section.
      if (mounted.current) setBusy(false);
    }
  };

  const signOutEverywhere = async () => {
    // Compared with true, so that both false and undefined mean no. The dialog can stay open for
    // long, hence the mounted check before the session is touched.
    if ((await signOutDialog.ask()) !== true || !mounted.current) return;
    try {
      await session.signOutEverywhere();
      // Reached only when the call succeeded; a failure leaves the person on this page with the
      // message.
      if (mounted.current) AppRouter.router.go('/unlock');
    } catch (error) {
      if (mounted.current) AppSnackbar.error(shownFailure(error));
    }
  };

  return (
    <View style={styles.section}>
      <Text variant="titleMedium">Change Password</Text>
      <AppForm form={form}>
        <View style={styles.fields}>
          <AppPasswordField
            label="Current Password"
            autofill="current-password"
            value={current}
            onChangeText={setCurrent}
            validator={(text) => (text === '' ? 'Current password is required.' : undefined)}
          />
          <AppPasswordField
            label="New Password"
            autofill="new-password"
            value={next}
            onChangeText={setNext}
            validator={Validators.password}
          />
          <AppPasswordField
            label="Confirm New Password"
            autofill="new-password"
            value={confirm}
            onChangeText={setConfirm}
            validator={(text) => Validators.confirmPassword(text, next)}
            keyboardAction="done"
            onSubmit={() => void change()}
          />
        </View>
      </AppForm>
      <Button
        mode="contained"
        icon="lock-reset"
        loading={busy}
        disabled={busy}
        onPress={() => void change()}
        style={{ borderRadius: theme.brimlo.button.radius }}
      >
        Change Password
      </Button>
      <Button
        mode="outlined"
        icon="logout-variant"
        onPress={() => void signOutEverywhere()}
        style={{ borderRadius: theme.brimlo.button.radius }}
      >
        Sign out everywhere
      </Button>
      <ConfirmDialog
        testID="sign-out-everywhere-dialog"
        visible={signOutDialog.visible}
        title="Sign out everywhere?"
        text="Every device signed in to this account, this one included, is signed out. Each needs the password to sign in again."
        confirmLabel="Sign out"
        onAnswer={signOutDialog.answer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  fields: { alignSelf: 'stretch' },
});
