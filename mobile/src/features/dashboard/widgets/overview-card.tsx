/*
 * Renders a pressable card with an icon, a large number, a label and a "View All" line. It holds
 * no state: the count and the press handler come from the parent, and the colours and corner
 * radius from the theme. "View All" is plain text, since the press is handled by the card around
 * it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

interface Props {
  icon: 'lock' | 'alarm';
  /**
   * Also forms the test id of the number, as in "Secrets-count", so rewording a label changes that
   * id too.
   */
  label: string;
  count: number;
  onPress: () => void;
}

/** One count of the overview; the whole card opens its list. */
export function OverviewCard({ icon, label, count, onPress }: Props) {
  const theme = useBrimloTheme();
  const { card } = theme.brimlo;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: card.background, borderRadius: card.radius }]}
    >
      <MaterialCommunityIcons aria-hidden name={icon} size={30} color={theme.colors.primary} />
      <Text style={[styles.count, { color: theme.colors.onSurface }]} testID={`${label}-count`}>
        {count}
      </Text>
      <Text variant="titleSmall">{label}</Text>
      <View style={styles.viewAll}>
        <Text variant="labelMedium" style={{ color: theme.colors.primary }}>
          View All
        </Text>
        <MaterialCommunityIcons
          aria-hidden
          name="arrow-right"
          size={14}
          color={theme.colors.primary}
        />
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` with a fixed height keeps cards in one row equal in size. The shadow properties draw
 * the shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: 180,
    padding: 16,
    justifyContent: 'space-between',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  count: { fontSize: 34, fontWeight: '700' },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
