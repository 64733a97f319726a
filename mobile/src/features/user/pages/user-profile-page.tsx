/*
 * Shows the signed-in account's profile as a form and saves it, together with the backup, session,
 * security and reset controls. On opening, an effect loads the profile if the holder has none and
 * copies it into local state, which the inputs then edit. Saving signs in first if the session
 * needs it, sends the local state through the user holder, and then tries a backup if a drive is
 * configured. Each continuation after an await checks the mounted ref before it touches the
 * screen, since the person may have left meanwhile.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { useWatch } from '@/core/state/use-watch';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useInstallationReset } from '@/features/auth/hooks/use-installation-reset';
import { useSession } from '@/features/auth/hooks/use-session';
import { useDashboard } from '@/features/dashboard/hooks/use-dashboard';
import { useSecrets } from '@/features/secrets/hooks/use-secrets';
import { CloudSyncStatus } from '@/features/secrets/models/cloud-sync-status';
import { useSecuritySettings } from '@/features/user/hooks/use-security-settings';
import { useUser } from '@/features/user/hooks/use-user';
import { PreferredStorageType } from '@/features/user/models/preferred-storage-type';
import { AccountSecuritySection } from '@/features/user/widgets/account-security-section';
import { PreferredStorageDropDown } from '@/features/user/widgets/preferred-storage-drop-down';
import { ProfileField } from '@/features/user/widgets/profile-field';
import { SecuritySettingsSection } from '@/features/user/widgets/security-settings-section';
import { openDocumentsDirectory } from '@/platform/files/files';
import { useBackupLine } from '@/shared/hooks/use-backup-line';
import { useBackupRestore } from '@/shared/hooks/use-backup-restore';
import { useDialog } from '@/shared/hooks/use-dialog';
import { useMounted } from '@/shared/hooks/use-mounted';
import { useResetWarning } from '@/shared/hooks/use-reset-warning';
import { AppAppBar } from '@/shared/widgets/app-app-bar';
import { BackupStateLine } from '@/shared/widgets/backup-state-line';
import { useBottomNavClearance } from '@/shared/widgets/bottom-nav-clearance';
import { BrimloGlassBottomNav, NavIndex } from '@/shared/widgets/brimlo-glass-bottom-nav';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { DangerZone } from '@/shared/widgets/danger-zone';
import { FloatingTitleHeader } from '@/shared/widgets/floating-title-header';
import { RestoreBackupDialog } from '@/shared/widgets/restore-backup-dialog';
import { RingSpinner } from '@/shared/widgets/ring-spinner';
import { SignInAgainDialog } from '@/shared/widgets/sign-in-again-dialog';

export function UserProfilePage() {
  // The callbacks below read this holder directly, so they see its records as they stand after an
  // await; the watched one further down is what redraws the page on a change.
  const userHolder = useUser();
  const secretsHolder = useSecrets();
  const securitySettings = useSecuritySettings();
  const userProvider = useWatch(userHolder);
  const theme = useBrimloTheme();
  const mounted = useMounted();
  const clearance = useBottomNavClearance();
  // The answer may also be undefined, so the reset compares it with true and takes nothing else as
  // consent.
  const resetDialog = useDialog<boolean | undefined>();
  const resetBrimlo = useInstallationReset('Korvanta');
  const secrets = useWatch(secretsHolder);
  const backupRestore = useBackupRestore(secrets);
  const backup = useBackupLine(secrets);
  const resetWarning = useResetWarning({
    dashboard: useDashboard(),
    secrets: secretsHolder,
    // A function rather than a value, so the answer comes from the storage record at the time of
    // the call. With no record loaded, the comparison with true gives false.
    hasCloudBackup: () => userHolder.preferredStorage?.isConfigured === true,
  });
  const signIn = useDialog<boolean>();
  const session = useWatch(useSession());
  // The inputs work on copies, so an unsaved edit doesn't touch the holder's records. Only the
  // phone number, the storage choice and the credentials have change handlers; the other fields
  // just display their value.
  const [firstName, setFirstName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [credentials, setCredentials] = useState('');
  const [phoneStoragePath, setPhoneStoragePath] = useState('');
  const [selectedStorage, setSelectedStorage] = useState(PreferredStorageType.phone);
  // Turns true after the first bind and stays true, which separates the opening load from later
  // ones such as a save.
  const [dataBound, setDataBound] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: fills the inputs once per opening.
  useEffect(() => {
    // Runs after the load, whether that succeeded or not. The two records are checked separately
    // because either can be missing, and an input without a record keeps its initial value.
    const bindData = () => {
      if (!mounted.current) return;
      const { user, preferredStorage } = userHolder;
      if (user) {
        setFirstName(user.firstName);
        setUsername(user.username);
        setEmail(user.email);
        setPhone(user.phoneNumber);
        // Only provisional: the directory of this installation replaces it in the next step of
        // opening.
        setPhoneStoragePath(user.phoneStoragePath);
      }
      if (preferredStorage) {
        setSelectedStorage(preferredStorage.preferredStorage);
        setCredentials(preferredStorage.cred);
      }
      // Set even when no record came, so that after a failed load the page shows the form and the
      // holder's error instead of the spinner.
      setDataBound(true);
    };
    // The path shown, and saved, is always this installation's own directory.
    const loadPhoneStoragePath = async () => {
      // Must run after bindData. In the other order the path stored in the profile, perhaps from
      // another phone, would overwrite this one and be sent with the next save.
      const path = openDocumentsDirectory().path;
      if (mounted.current) setPhoneStoragePath(path);
    };
    const open = async () => {
      // A profile already in the holder is reused without a request. A failed load leaves its
      // message in the holder's error, so binding goes on either way.
      if (!userHolder.user) await userHolder.loadProfile();
      bindData();
      if (mounted.current) await loadPhoneStoragePath();
    };
    void open();
  }, []);

  // Switching from one drive to another keeps the typed credentials; only the phone clears them.
  // Google Drive with "me" changed to phone would save code 0 with an empty text, and going back
  // to the drive shows an empty field. Without the clearing, text in a field that is no longer
  // shown would still be saved.
  const onStorageChanged = (type: PreferredStorageType) => {
    setSelectedStorage(type);
    if (type === PreferredStorageType.phone) setCredentials('');
  };

  // Sends the values of the render whose button was pressed. A refused sign-in ends it before
  // anything is sent, and the form keeps its edits.
  const save = async () => {
    // Without a session the backend would refuse the save: the password signs in first.
    if (session.sessionStanding !== 'signedIn' && session.sessionStanding !== 'offline') {
      // Offline does not lead here: that standing goes straight on to the update. Any other
      // standing except signed in must get a true answer from the dialog first.
      if (!(await signIn.ask()) || !mounted.current) return;
    }
    try {
      // Text is trimmed only here, so the inputs keep what was typed. The storage goes out as its
      // integer code, for example 2 for OneDrive.
      await userProvider.updateProfile({
        cloudStorageCredentials: credentials.trim(),
        email: email.trim(),
        firstName: firstName.trim(),
        phoneNumber: phone.trim(),
        phoneStoragePath: phoneStoragePath.trim(),
        preferredStorage: selectedStorage.value,
        username: username.trim(),
      });
      if (!mounted.current) return;
      // A drive just chosen is tried at once, with the sign-in its uploads use.
      if (userProvider.preferredStorage?.isConfigured) {
        // Reached only with a drive other than the phone and credentials that aren't blank;
        // otherwise the save goes straight to the success message. The check reads the holder's
        // record, not the form's selection.
        await secrets.retryBackup();
        if (!mounted.current) return;
        // Read after the retry has finished, so the status belongs to that attempt and not to an
        // earlier one.
        const state = secretsHolder.backupState;
        if (state?.status === CloudSyncStatus.failed) {
          const drive = userProvider.preferredStorage.preferredStorage.label;
          AppSnackbar.error(
            `Profile updated, but the backup to ${drive} failed: ${state.lastError ?? ''}`,
          );
          // The profile itself is saved at this point. Returning keeps the plain success message
          // from following the one that reports the failed backup.
          return;
        }
      }
      AppSnackbar.success('Profile updated successfully.');
    } catch {
      // The holder's own message comes first, as it can carry the reason the backend gave; the
      // fixed text is for a failure that left none.
      if (mounted.current) AppSnackbar.error(userProvider.error ?? 'Failed to update profile.');
    }
  };

  // Preparation is awaited before the dialog opens because the dialog's text includes the warning.
  // Leaving the page during either wait ends the flow without a reset.
  const showResetDialog = async () => {
    await resetWarning.prepare();
    if (!mounted.current) return;
    if ((await resetDialog.ask()) === true && mounted.current) await resetBrimlo();
  };

  // Only the first load replaces the page with a spinner. Once the form is bound, the same loading
  // flag leaves it in place and changes just the button, so edits and scroll position survive a
  // save.
  if (userProvider.isLoading && !dataBound) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.brimlo.screenBackground }]}>
        <AppAppBar title="Profile" />
        <View style={styles.centre}>
          <ActivityIndicator color={theme.brimlo.progress} />
        </View>
      </View>
    );
  }

  // Follows the holder's loading flag, so any load in progress disables the button, which prevents
  // a second save from starting on top of the first.
  const saving = userProvider.isLoading;
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.brimlo.screenBackground }]}
    >
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: clearance }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <FloatingTitleHeader title="Profile" />
          <ProfileField label="First Name" icon="account" autofill="given-name" value={firstName} />
          <ProfileField label="Username" icon="account" autofill="username" value={username} />
          <ProfileField label="Email" icon="email-outline" autofill="email" value={email} />
          <ProfileField
            label="Phone Number"
            icon="phone"
            autofill="tel"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
          />
          <PreferredStorageDropDown
            value={selectedStorage}
            onChange={onStorageChanged}
            unavailableReason={(type) => secrets.storageUnavailableReason(type)}
          />
          {userProvider.storageError ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
              {userProvider.storageError}
            </Text>
          ) : null}
          {userProvider.preferredStorage?.isConfigured && backup.text ? (
            <BackupStateLine
              text={backup.text}
              failed={backup.failed}
              onRetry={backup.behind ? backup.retry : undefined}
              retrying={backup.retrying}
            />
          ) : null}
          {selectedStorage === PreferredStorageType.phone ? null : (
            <ProfileField
              label="Cloud Storage Credentials"
              icon="key-outline"
              autofill="off"
              value={credentials}
              onChangeText={setCredentials}
              helper="Paste the encrypted cloud storage credentials"
              lines={3}
            />
          )}
          <ProfileField
            label="Phone Storage Path"
            icon="folder-outline"
            autofill="off"
            value={phoneStoragePath}
            helper="Encrypted vault file is stored here"
          />
          <Button
            mode="contained"
            icon={
              saving
                ? () => (
                    <RingSpinner size={18} strokeWidth={2} color={theme.colors.onSurfaceDisabled} />
                  )
                : 'content-save-outline'
            }
            disabled={saving}
            onPress={saving ? undefined : () => void save()}
            style={{ borderRadius: theme.brimlo.button.radius }}
            contentStyle={styles.saveContent}
          >
            {saving ? 'Updating...' : 'Update Profile'}
          </Button>
          {userProvider.error ? (
            <Text variant="bodyMedium" style={[styles.error, { color: theme.colors.error }]}>
              {userProvider.error}
            </Text>
          ) : null}
          {userProvider.preferredStorage?.isConfigured ? (
            <Button
              mode="outlined"
              icon="cloud-download-outline"
              loading={secrets.isRestoring}
              disabled={secrets.isRestoring}
              onPress={secrets.isRestoring ? undefined : () => void backupRestore.restore()}
              style={{ borderRadius: theme.brimlo.button.radius }}
              contentStyle={styles.saveContent}
            >
              Restore from backup
            </Button>
          ) : null}
          {session.sessionStanding === 'signedIn' ? (
            <AccountSecuritySection session={session} />
          ) : null}
          <SecuritySettingsSection holder={securitySettings} />
          <DangerZone
            text="Reset Korvanta will permanently remove all local encrypted secrets, reminders, and device binding from this phone."
            buttonLabel="Reset Korvanta"
            onPress={() => void showResetDialog()}
          />
        </View>
      </ScrollView>
      <BrimloGlassBottomNav currentIndex={NavIndex.profile} />
      <ConfirmDialog
        testID="reset-dialog"
        visible={resetDialog.visible}
        title="Reset Korvanta?"
        text={`This will permanently remove all local encrypted secrets, reminders, and device binding from this device. ${resetWarning.warning}`}
        confirmLabel="Reset"
        onAnswer={resetDialog.answer}
      />
      <RestoreBackupDialog {...backupRestore.confirmation} />
      <SignInAgainDialog
        visible={signIn.visible}
        renew={(password) => session.renewSession(password)}
        onDone={signIn.answer}
      />
    </SafeAreaView>
  );
}

/**
 * The scroll padding of 16 holds for three sides: the page overrides the bottom with the
 * navigation bar's clearance, so the last controls can scroll out from under it. On wide screens
 * the column stops at 640 and is centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 16 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 12 },
  saveContent: { height: 50 },
  error: { textAlign: 'center' },
});
