/*
 * Sets the icon at the left of a text column inside an elevated card, tinted with the theme's
 * primary colour and hidden from screen readers, which get the title and the description instead.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import type { IconName } from '@/core/theme/icon-name';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

export interface InfoTileProps {
  icon: IconName;
  title: string;
  description: string;
}

/** A card with an icon beside a bold title and its description: the tiles of the info pages. */
export function InfoTile({ icon, title, description }: InfoTileProps) {
  const theme = useBrimloTheme();
  return (
    <Card mode="elevated" style={styles.card}>
      <View style={styles.row}>
        <MaterialCommunityIcons aria-hidden name={icon} size={28} color={theme.colors.primary} />
        <View style={styles.texts}>
          <Text variant="titleMedium" style={styles.title}>
            {title}
          </Text>
          <Text variant="bodyMedium">{description}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * The text column has flex: 1 so that a long description wraps in the width left beside the
 * 28-unit icon instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 16 },
  texts: { flex: 1, gap: 4 },
  title: { fontWeight: '700' },
});
