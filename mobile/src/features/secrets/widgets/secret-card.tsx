/*
 * Draws one secret as a pressable card with its title, an optional description, the value box and
 * two chips. Whether the value is readable is state of the card itself, while copying goes through
 * the secrets hook and reports its outcome in the message bar. Copying does not depend on the
 * reveal state, so a value can be copied without being shown.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useSecrets } from '@/features/secrets/hooks/use-secrets';
import type { Secret } from '@/features/secrets/models/secret';
import { MONOSPACE_FONT } from '@/platform/ui/monospace-font';
import { useMounted } from '@/shared/hooks/use-mounted';

/** What a hidden value shows, whatever its length. */
export const HIDDEN_SECRET = '•'.repeat(24);

/** One secret of the list: hidden until "Show", copied by "Copy"; a tap elsewhere opens it. */
export function SecretCard({ secret, onPress }: { secret: Secret; onPress: () => void }) {
  const theme = useBrimloTheme();
  // Copying is asynchronous and the card may be gone when it ends, for example after the list has
  // changed; the messages are shown only while it is still mounted.
  const mounted = useMounted();
  const secrets = useSecrets();
  // Starts hidden on each mount and is not shared, so revealing one card leaves the others as they
  // are.
  const [revealed, setRevealed] = useState(false);
  const { card } = theme.brimlo;
  // Trimmed only to decide whether there is something to show: a description of three spaces gives
  // '' and draws no line, and so does a missing one. The text drawn below is the stored one,
  // untrimmed.
  const description = secret.description?.trim() ?? '';

  const copySecret = async () => {
    try {
      // Passes the real value, not the text in the box, which may be the row of dots.
      await secrets.copyToClipboard(secret.secret);
    } catch {
      if (mounted.current) AppSnackbar.error('Unable to copy to clipboard.');
      // Ends here even when unmounted; going on would report success after a failed copy.
      return;
    }
    if (mounted.current) AppSnackbar.success('Secret copied to clipboard');
  };

  return (
    <Pressable
      testID="secret-card"
      accessibilityLabel={secret.title}
      onPress={onPress}
      style={[styles.card, { backgroundColor: card.background, borderRadius: card.radius }]}
    >
      <View style={styles.header}>
        <View style={[styles.lock, { backgroundColor: theme.colors.primaryContainer }]}>
          <MaterialCommunityIcons aria-hidden name="lock" size={20} color={theme.colors.primary} />
        </View>
        <Text variant="titleMedium" style={styles.title} numberOfLines={1}>
          {secret.title}
        </Text>
        <MaterialCommunityIcons
          aria-hidden
          name="chevron-right"
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
      </View>
      {description === '' ? null : (
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {secret.description}
        </Text>
      )}
      <View style={[styles.valueBox, { backgroundColor: theme.colors.surfaceVariant }]}>
        <Text
          selectable
          testID="secret-value"
          style={[styles.value, { fontFamily: MONOSPACE_FONT }]}
        >
          {revealed ? secret.secret : HIDDEN_SECRET}
        </Text>
      </View>
      <View style={styles.chips}>
        <Chip
          icon={revealed ? 'eye-off' : 'eye'}
          onPress={() => setRevealed((r) => !r)}
          accessibilityLabel={revealed ? 'Hide' : 'Show'}
        >
          {revealed ? 'Hide' : 'Show'}
        </Chip>
        <Chip icon="content-copy" onPress={() => void copySecret()} accessibilityLabel="Copy">
          Copy
        </Chip>
      </View>
    </Pressable>
  );
}

/**
 * The title takes the width left between the lock and the chevron, so a long one is cut to its
 * single line instead of pushing the chevron out. The lock's radius of 18 is half its side of 36,
 * which makes it a circle. The shadow settings draw the shadow on iOS, and elevation draws it on
 * Android.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lock: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontWeight: '700' },
  valueBox: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  value: { fontSize: 15, letterSpacing: 1 },
  chips: { flexDirection: 'row', gap: 8 },
});
