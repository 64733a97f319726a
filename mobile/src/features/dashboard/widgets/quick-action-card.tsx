/*
 * Renders a pressable card with an icon, a title, a short description and an arrow in the corner.
 * It keeps no state and leaves what a press does to the parent's `onPress`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

interface Props {
  icon: 'plus-circle-outline' | 'alarm-plus';
  title: string;
  description: string;
  onPress: () => void;
}

/** One shortcut to a creation form; the whole card is the button. */
export function QuickActionCard({ icon, title, description, onPress }: Props) {
  const theme = useBrimloTheme();
  // The theme's counterpart to `primaryContainer`, the card's background; icon, texts and arrow
  // share it so that they stay readable when the theme changes.
  const color = theme.colors.onPrimaryContainer;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.primaryContainer,
          borderRadius: theme.brimlo.card.radius,
        },
      ]}
    >
      <MaterialCommunityIcons aria-hidden name={icon} size={30} color={color} />
      <Text variant="titleMedium" style={[styles.title, { color }]}>
        {title}
      </Text>
      <Text variant="bodySmall" numberOfLines={3} style={{ color }}>
        {description}
      </Text>
      <View style={styles.arrow}>
        <MaterialCommunityIcons aria-hidden name="arrow-right" size={20} color={color} />
      </View>
    </Pressable>
  );
}

/**
 * The arrow is positioned absolutely, so it takes no space in the column. The height is fixed,
 * which is why the description is cut off after three lines instead of growing the card.
 */
const styles = StyleSheet.create({
  card: { flex: 1, height: 190, padding: 16, gap: 8 },
  title: { fontWeight: '700' },
  arrow: { position: 'absolute', right: 14, bottom: 14 },
});
