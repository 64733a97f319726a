/*
 * Offers the lock delay, the clipboard delay, the screenshot permission and a notice about refused
 * alarms, all read from one settings holder. The section watches the holder and asks it to load
 * when it appears. A tap calls one of the holder's setters, and the new value comes back through
 * the holder, since nothing is stored here. Failed changes end in a snackbar.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import {
  CLEAR_CLIPBOARD_CHOICES,
  type ClearClipboardAfterSeconds,
  LOCK_AFTER_CHOICES,
  type LockAfterMinutes,
} from '@/core/security/models/lock-settings';
import { useWatch } from '@/core/state/use-watch';
import { errorText } from '@/core/utils/error-text';
import type { SecuritySettingsProvider } from '@/features/user/providers/security-settings-provider';
import { screenCaptureGuard } from '@/platform/screen-capture/screen-capture';
import { LabelledSwitch } from '@/shared/widgets/labelled-switch';
import { ToggleChip } from '@/shared/widgets/toggle-chip';

/**
 * The two special values are sorted out before the number is put into words: 'never' is no number,
 * and 0 would otherwise read "0 minutes". So 1 gives "1 minute" and 5 gives "5 minutes".
 */
function lockAfterLabel(choice: LockAfterMinutes): string {
  if (choice === 'never') return 'Never';
  if (choice === 0) return 'Immediately';
  return choice === 1 ? '1 minute' : `${choice} minutes`;
}

function clearAfterLabel(choice: ClearClipboardAfterSeconds): string {
  if (choice === 'never') return 'Never';
  // The choice is in seconds and turns to minutes from 60 on: 30 reads "30 seconds", 60 reads "1
  // minute" and 120 reads "2 minutes". A choice above 60 should be a multiple of 60, as the
  // division is not rounded.
  if (choice < 60) return `${choice} seconds`;
  return choice === 60 ? '1 minute' : `${choice / 60} minutes`;
}

/**
 * A titled row of chips with one value selected. Choices are compared with `===` and keyed by
 * their text, so they should be plain values whose texts differ.
 */
function ChoiceRow<T>({
  title,
  choices,
  value,
  label,
  onChoose,
}: {
  title: string;
  choices: readonly T[];
  value: T;
  /**
   * Called twice for a chip: alone for the visible text, and after the title for the chip's name.
   * Both rows can hold a "Never", and the title tells them apart, as in "Lock after Never".
   */
  label: (choice: T) => string;
  onChoose: (choice: T) => void;
}) {
  return (
    <View style={styles.group}>
      <Text variant="titleSmall">{title}</Text>
      <View style={styles.row}>
        {choices.map((choice) => (
          <ToggleChip
            key={String(choice)}
            label={label(choice)}
            name={`${title} ${label(choice)}`}
            selected={choice === value}
            onPress={() => onChoose(choice)}
          />
        ))}
      </View>
    </View>
  );
}

/** How soon the vault locks in the background, and how long a copied secret stays copied. */
export function SecuritySettingsSection({ holder }: { holder: SecuritySettingsProvider }) {
  const settings = useWatch(holder);
  // Runs when the section appears, and again only if it is given another holder.
  useEffect(() => {
    void settings.load();
  }, [settings]);
  // The setters go through this, which turns a rejection into a snackbar, so the promise it
  // returns can be dropped with `void`.
  const saved = (change: Promise<void>) =>
    change.catch((error: unknown) => AppSnackbar.error(errorText(error)));
  // The last two parts depend on the device: the screenshot switch is drawn only where the capture
  // guard is available, the alarm notice only while the holder says exact alarms are refused.
  return (
    <View style={styles.group}>
      <ChoiceRow
        title="Lock after"
        choices={LOCK_AFTER_CHOICES}
        value={settings.lockAfterMinutes}
        label={lockAfterLabel}
        onChoose={(choice) => void saved(settings.setLockAfterMinutes(choice))}
      />
      <ChoiceRow
        title="Clear copied secrets after"
        choices={CLEAR_CLIPBOARD_CHOICES}
        value={settings.clearClipboardAfterSeconds}
        label={clearAfterLabel}
        onChoose={(choice) => void saved(settings.setClearClipboardAfterSeconds(choice))}
      />
      {screenCaptureGuard.available ? (
        <View>
          <LabelledSwitch
            label="Allow screenshots"
            value={settings.allowScreenshots}
            onValueChange={(allowed) => void saved(settings.setAllowScreenshots(allowed))}
          />
          <Text variant="bodySmall">
            When off, secret screens are hidden from screenshots, recordings and the app switcher.
          </Text>
        </View>
      ) : null}
      {settings.exactAlarmsRefused ? (
        <View style={styles.group}>
          <Text variant="bodyMedium" accessibilityRole="alert">
            {EXACT_ALARMS_REFUSED}
          </Text>
          <Button
            mode="outlined"
            icon="alarm-check"
            onPress={() => void saved(settings.allowExactAlarms())}
            style={styles.allow}
          >
            Allow exact alarms
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/** The notification service's own words, and what they mean for the person. */
const EXACT_ALARMS_REFUSED =
  'Exact alarm permission not granted. Reminders still arrive, but may come a few minutes late.';

/**
 * `alignSelf` keeps the alarm button at its own width in a column that would stretch it, and
 * `flexWrap` moves chips that do not fit onto a further line.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  allow: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
