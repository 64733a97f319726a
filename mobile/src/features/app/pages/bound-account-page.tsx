/*
 * Unlocks an installation that is bound to an account, by password or by biometrics, and offers
 * the reset. On opening, an effect checks the launch state and reads the bound email and the
 * biometric switch; it then runs a password unlock asked for in the meantime, or shows the
 * biometric prompt if the switch is on. A password or a kept vault key leads to the dashboard,
 * while a biometric check without a kept key only renews the session. Refs mirror part of the
 * state because the effect keeps the functions of the first render.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { serviceRegistry } from '@/config/service-registry';
import { failureMessage } from '@/core/api/failure-message';
import { shownFailure } from '@/core/api/shown-failure';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { AppRouter } from '@/core/router/app-router';
import { AppLaunchState } from '@/features/app/models/app-launch-state';
import { BiometricService } from '@/features/app/services/biometric-service';
import { DeviceBindingService } from '@/features/app/services/device-binding-service';
import { useInstallationReset } from '@/features/auth/hooks/use-installation-reset';
import { useSession } from '@/features/auth/hooks/use-session';
import { useDashboard } from '@/features/dashboard/hooks/use-dashboard';
import { useSecrets } from '@/features/secrets/hooks/use-secrets';
import { useUser } from '@/features/user/hooks/use-user';
import { useDialog } from '@/shared/hooks/use-dialog';
import { useMounted } from '@/shared/hooks/use-mounted';
import { useResetWarning } from '@/shared/hooks/use-reset-warning';
import { AppButton } from '@/shared/widgets/app-button';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { DangerZone } from '@/shared/widgets/danger-zone';
import { EntryScreen } from '@/shared/widgets/entry-screen';
import { AppLogo } from '@/shared/widgets/image-logo/app-logo';
import { LabelledSwitch } from '@/shared/widgets/labelled-switch';

/**
 * Pause between the end of loading and the automatic prompt. A password unlock begun within these
 * 300 ms sets the unlocking ref, and the prompt is then skipped.
 */
export const BIOMETRIC_PROMPT_DELAY_MS = 300;
/**
 * Shown in two places: as a message after a check that renewed only the session, and as a standing
 * line while the switch is on but no biometric key is supported.
 */
export const PASSWORD_STILL_NEEDED = 'Your password is still needed to open secrets.';

export function BoundAccountPage() {
  const session = useSession();
  const user = useUser();
  const mounted = useMounted();
  const binding = serviceRegistry.get(DeviceBindingService);
  const resetDialog = useDialog<boolean | undefined>();
  const runReset = useInstallationReset('Brimlo');
  const resetWarning = useResetWarning({
    dashboard: useDashboard(),
    secrets: useSecrets(),
    // Without a preferred storage the optional chain gives undefined, and the strict comparison
    // turns that into false.
    hasCloudBackup: () => user.preferredStorage?.isConfigured === true,
  });
  const [password, setPassword] = useState('');
  const [boundEmail, setBoundEmail] = useState<string | undefined>();
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  const [isUnlocking, setIsUnlocking] = useState(false);
  // Stays true until the platform has answered, so the notice under the switch appears only on a
  // real "not supported".
  const [keySupported, setKeySupported] = useState(true);
  // Until the bound account and its switch are read, a press would act on what is not known yet.
  const [loaded, setLoaded] = useState(false);
  // Read synchronously by the automatic prompt, which runs before a redraw could tell it.
  const unlocking = useRef(false);
  // The opening effect calls the unlock() of the first render, whose state still holds no
  // password, no email and a switch that is off. Through these refs it reads the current values
  // instead.
  const biometricEnabledRef = useRef(false);
  const passwordRef = useRef('');
  const loadedRef = useRef(false);
  const boundEmailRef = useRef<string | undefined>(undefined);
  const unlockWhenLoaded = useRef(false);
  // Assigned on each render, so unlock() sees the latest drawn text whichever render it was
  // created in.
  passwordRef.current = password;

  // The ref blocks a second attempt at once; the state follows with the next redraw and drives the
  // button's loading look.
  const setUnlocking = (value: boolean) => {
    unlocking.current = value;
    setIsUnlocking(value);
  };

  // Runs strictly in order: login, profile, stored switch, kept key, then the dashboard. A throw
  // at any step skips the rest, shows the failure and leaves the person on this screen.
  const unlock = async () => {
    const typed = passwordRef.current;
    // An empty password is ignored without a message, and a press during a running attempt is
    // dropped.
    if (typed === '' || unlocking.current) return;
    // Asked for before the bound account is read: done as soon as it is, not dropped.
    if (!loadedRef.current) {
      // Only the wish is remembered, not the password: the later call reads passwordRef again, so
      // characters typed while loading still count.
      unlockWhenLoaded.current = true;
      return;
    }
    setUnlocking(true);
    try {
      await session.login(boundEmailRef.current ?? '', typed);
      await user.loadProfile();
      // Read from the ref because a call from the opening effect would find the state of the first
      // render, which is false.
      await binding.setBiometricEnabled(biometricEnabledRef.current);
      if (biometricEnabledRef.current) await session.keepBiometricKey();
      if (mounted.current) {
        // A notice replaces the success message but does not stop the unlock; the dashboard opens
        // either way.
        const notice = session.unlockNotice;
        if (notice) AppSnackbar.error(notice);
        else AppSnackbar.success('Unlocked successfully');
        AppRouter.router.go('/dashboard');
      }
    } catch (error) {
      if (!mounted.current) return;
      // Without the backend's word, the vault on the device judges the password, and says so.
      AppSnackbar.error(shownFailure(error));
    } finally {
      // Also reached after success, when the navigation may already have removed this screen.
      if (mounted.current) setUnlocking(false);
    }
  };

  // Serves both the fingerprint icon and the automatic prompt. isAvailable() answers false when
  // the platform throws, so such a failure ends in the same message as missing biometrics.
  const unlockWithBiometrics = async () => {
    if (unlocking.current) return;
    const biometrics = BiometricService.instance;
    if (!(await biometrics.isAvailable())) {
      if (mounted.current) AppSnackbar.error('Biometrics not available on this device');
      return;
    }
    if (await session.hasBiometricKey()) await openWithBiometrics();
    else await renewWithBiometrics(biometrics);
  };

  // The kept copy of the vault key opens behind the platform's own biometric prompt.
  const openWithBiometrics = async () => {
    if (!mounted.current) return;
    setUnlocking(true);
    try {
      // A false answer ends the attempt without a message; the finally block still clears the busy
      // state.
      if (!(await session.unlockWithBiometrics())) return;
      await user.loadProfile();
      if (mounted.current) {
        AppSnackbar.success('Unlocked with biometrics');
        AppRouter.router.go('/dashboard');
      }
    } catch (error) {
      if (mounted.current) {
        AppSnackbar.error(failureMessage(error, 'Session expired. Please enter your password.'));
      }
    } finally {
      if (mounted.current) setUnlocking(false);
    }
  };

  // Without a kept copy the check renews the session only; the vault still needs the password.
  const renewWithBiometrics = async (biometrics: BiometricService) => {
    // Needs no try around it: authenticate() logs a refusal or a crash of the prompt and answers
    // false. The busy state begins only after the prompt has succeeded.
    if (!(await biometrics.authenticate()) || !mounted.current) return;
    setUnlocking(true);
    try {
      await session.refreshSession();
      // The renewal succeeded, yet the vault is still closed, so the person stays here and is
      // asked for the password.
      if (mounted.current) AppSnackbar.error(PASSWORD_STILL_NEEDED);
    } catch (error) {
      if (mounted.current) {
        AppSnackbar.error(failureMessage(error, 'Session expired. Please enter your password.'));
      }
    } finally {
      if (mounted.current) setUnlocking(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen opens.
  useEffect(() => {
    const loadInitialData = async () => {
      // Reached after a reset or a sign-out of an unbound installation: nothing to unlock here.
      if ((await binding.getLaunchState()) !== AppLaunchState.boundAccount) {
        // loadedRef stays false on this path, so a remembered unlock is never run for an
        // installation without a bound account.
        if (mounted.current) AppRouter.router.go('/');
        return;
      }
      const email = await binding.getBoundEmail();
      const enabled = await binding.isBiometricEnabled();
      const supported = await session.biometricKeySupported();
      // One check after the three reads, so that state and refs are filled together or not at all.
      if (!mounted.current) return;
      setBoundEmail(email);
      setBiometricEnabled(enabled);
      setKeySupported(supported);
      setLoaded(true);
      // State set above becomes visible only in a later render, but unlock() may run a few lines
      // below. loadedRef has to be true by then, or unlock() would merely remember the wish again.
      boundEmailRef.current = email;
      loadedRef.current = true;
      biometricEnabledRef.current = enabled;
      // A waiting password goes before the automatic prompt, which the return skips.
      if (unlockWhenLoaded.current) {
        unlockWhenLoaded.current = false;
        void unlock();
        return;
      }
      if (!enabled) return;
      await new Promise((resolve) => setTimeout(resolve, BIOMETRIC_PROMPT_DELAY_MS));
      if (mounted.current) await unlockWithBiometrics();
    };
    void loadInitialData();
  }, []);

  // The ref changes before the first await, so an unlock started meanwhile stores the new choice.
  // Switching on enrols but keeps no key yet; that happens in the next password unlock. Switching
  // off forgets the kept key right away. Support is read again at the end, since either step may
  // have changed it.
  const onSwitch = async (enabled: boolean) => {
    setBiometricEnabled(enabled);
    biometricEnabledRef.current = enabled;
    if (enabled) await BiometricService.instance.enroll();
    else await session.forgetBiometricKey();
    await binding.setBiometricEnabled(enabled);
    const supported = await session.biometricKeySupported();
    if (mounted.current) setKeySupported(supported);
  };

  // The warning is prepared before the dialog opens because the dialog's text includes it.
  // Anything but an explicit true, including undefined, cancels the reset, and the screen must
  // still be there after each wait.
  const resetBrimlo = async () => {
    await resetWarning.prepare();
    if (!mounted.current || (await resetDialog.ask()) !== true || !mounted.current) return;
    await runReset();
  };

  // UNLOCK and the keyboard's done key work before loading ends, since unlock() remembers an early
  // press; the switch has no such memory and stays disabled until then.
  return (
    <EntryScreen>
      <AppLogo size={110} radius={16} />
      <Text variant="headlineMedium" style={styles.title}>
        Welcome Back!
      </Text>
      <Text variant="bodyLarge">{boundEmail ?? 'Loading...'}</Text>
      <View style={styles.stretch}>
        <AppTextField
          label="Password"
          icon="lock-outline"
          autofill="current-password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          keyboardAction="done"
          onSubmit={() => void unlock()}
          trailing={
            <TextInput.Icon
              icon="fingerprint"
              accessibilityLabel="Unlock with fingerprint"
              disabled={isUnlocking}
              onPress={() => void unlockWithBiometrics()}
            />
          }
        />
      </View>
      <LabelledSwitch
        label="Unlock with Biometrics"
        value={biometricEnabled}
        disabled={!loaded}
        onValueChange={(v) => void onSwitch(v)}
      />
      {biometricEnabled && !keySupported ? (
        <Text variant="bodySmall" style={styles.stretch}>
          {PASSWORD_STILL_NEEDED}
        </Text>
      ) : null}
      <AppButton label="UNLOCK" loading={isUnlocking} onPress={() => void unlock()} />
      <DangerZone
        text="Reset Brimlo will permanently remove all local encrypted secrets, reminders, and device binding from this phone."
        buttonLabel="Reset Brimlo"
        onPress={() => void resetBrimlo()}
      />
      <ConfirmDialog
        testID="reset-dialog"
        visible={resetDialog.visible}
        title="Reset Brimlo?"
        text={`This will permanently remove local vault data, reminders, notifications, and device binding from this phone. ${resetWarning.warning}`}
        confirmLabel="Reset"
        onAnswer={resetDialog.answer}
      />
    </EntryScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700' },
  stretch: { alignSelf: 'stretch' },
});
