import { StyleSheet } from 'react-native';
import { EmptyState } from '@/shared/widgets/empty-state';

/** What the secrets screen shows while the vault holds no secret. */
export function EmptySecretsWidget({ onCreate }: { onCreate: () => void }) {
  return (
    <EmptyState
      icon="lock-outline"
      title="No Secrets Yet"
      text="Start storing your passwords, account numbers and other confidential information securely."
      actionLabel="Create Secret"
      onAction={onCreate}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
