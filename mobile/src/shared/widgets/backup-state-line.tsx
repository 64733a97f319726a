import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

interface Props {
  text: string;
  /** Drawn in the error colour, with the retry. */
  failed: boolean;
  /** Offered while the vault is not backed up; absent where nothing can be retried. */
  onRetry?: () => void;
  retrying?: boolean;
}

/** One line that says whether the last change is backed up, with a retry when it is not. */
export function BackupStateLine({ text, failed, onRetry, retrying = false }: Props) {
  const theme = useBrimloTheme();
  return (
    <View style={styles.row} testID="backup-state">
      <Text
        variant="bodyMedium"
        style={[
          styles.text,
          { color: failed ? theme.colors.error : theme.colors.onSurfaceVariant },
        ]}
      >
        {text}
      </Text>
      {onRetry ? (
        <Button mode="text" compact loading={retrying} disabled={retrying} onPress={onRetry}>
          Retry backup
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  text: { flexShrink: 1 },
});
