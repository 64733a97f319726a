import { MaterialCommunityIcons } from '@expo/vector-icons';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { IconName } from '@/core/theme/icon-name';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

interface Props {
  icon: IconName;
  title: string;
  text: string;
  actionLabel: string;
  onAction: () => void;
  /** Where the block sits in its screen; its content is always centred. */
  style?: StyleProp<ViewStyle>;
}

/** What a list shows in place of its items: a large icon, a heading, a line and the add action. */
export function EmptyState({ icon, title, text, actionLabel, onAction, style }: Props) {
  const theme = useBrimloTheme();
  return (
    <View style={[styles.column, style]}>
      <MaterialCommunityIcons aria-hidden name={icon} size={72} color={theme.colors.primary} />
      <Text variant="headlineSmall" style={styles.heading}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {text}
      </Text>
      <Button
        mode="contained"
        icon="plus"
        onPress={onAction}
        style={{ borderRadius: theme.brimlo.button.radius }}
      >
        {actionLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 48,
  },
  heading: { fontWeight: '700', textAlign: 'center' },
  text: { textAlign: 'center', maxWidth: 360 },
});
