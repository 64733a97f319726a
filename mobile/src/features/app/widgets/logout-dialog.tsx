/*
 * Asks for confirmation in a dialog drawn through a Portal, so that it lies above the screen that
 * mounts it. It keeps no state: the caller owns `visible` and has to clear it on an answer, since
 * no button hides the dialog by itself.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

interface Props {
  visible: boolean;
  /** true for "Logout", false for "Cancel", nothing when dismissed by a tap outside. */
  onAnswer: (answer: boolean | undefined) => void;
}

/**
 * Both undefined and false are falsy, so a caller that treats a tap outside differently from
 * Cancel has to compare with false.
 */
export function LogoutDialog({ visible, onAnswer }: Props) {
  return (
    <Portal>
      <Dialog testID="logout-dialog" visible={visible} onDismiss={() => onAnswer(undefined)}>
        <Dialog.Icon
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="logout" size={size} color={color} />
          )}
        />
        <Dialog.Title style={styles.center}>Logout</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.center}>
            Are you sure you want to logout from Brimlo?
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => onAnswer(false)}>
            Cancel
          </Button>
          <Button mode="contained" onPress={() => onAnswer(true)}>
            Logout
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
