import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

export function EmptySecretsWidget({ onCreate }: { onCreate: () => void }) {
  const theme = useBrimloTheme();
  return (
    <View style={styles.column}>
      <MaterialCommunityIcons
        aria-hidden
        name="lock-outline"
        size={88}
        color={theme.colors.primary}
      />
      <Text variant="headlineSmall" style={styles.heading}>
        No Secrets Yet
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        Start storing your passwords, account numbers and other confidential information securely.
      </Text>
      <Button
        mode="contained"
        icon="plus"
        onPress={onCreate}
        style={{ borderRadius: theme.brimlo.button.radius }}
      >
        Create Secret
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  heading: { fontWeight: '700' },
  text: { textAlign: 'center', maxWidth: 360 },
});
