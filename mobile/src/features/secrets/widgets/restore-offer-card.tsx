/*
 * Shows a card whose button asks the parent to restore the backup. The parent does the work and
 * reports it through `busy`; the card keeps no state.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

interface Props {
  /**
   * Put into the sentence as it is: "Google Drive" ends it with "from the backup on Google Drive."
   */
  driveLabel: string;
  /**
   * While true, the button shows a spinner and has no press handler, so pressing it again starts
   * no second restore.
   */
  busy: boolean;
  onRestore: () => void;
}

/** Offered on an empty vault when the profile keeps a backup on a cloud drive. */
export function RestoreOfferCard({ driveLabel, busy, onRestore }: Props) {
  const theme = useBrimloTheme();
  // The icon, heading and text use the colour meant for the `secondaryContainer` background;
  // change them together.
  return (
    <View
      testID="restore-offer"
      style={[styles.card, { backgroundColor: theme.colors.secondaryContainer }]}
    >
      <View style={styles.heading}>
        <MaterialCommunityIcons
          aria-hidden
          name="cloud-download-outline"
          size={24}
          color={theme.colors.onSecondaryContainer}
        />
        <Text variant="titleMedium" style={{ color: theme.colors.onSecondaryContainer }}>
          Restore from backup
        </Text>
      </View>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSecondaryContainer }}>
        {`The vault on this phone is empty. Bring back your secrets from the backup on ${driveLabel}.`}
      </Text>
      <Button
        mode="contained"
        icon="cloud-download-outline"
        loading={busy}
        disabled={busy}
        onPress={busy ? undefined : onRestore}
        style={{ borderRadius: theme.brimlo.button.radius }}
      >
        Restore from backup
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, padding: 16, borderRadius: 16, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
