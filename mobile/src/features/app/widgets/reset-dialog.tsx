/*
 * Asks before the local data is wiped, in a dialog drawn through a Portal above the current
 * screen.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

interface Props {
  visible: boolean;
  /** true for "Reset"; false for "Cancel" or a tap outside. */
  onAnswer: (reset: boolean) => void;
}

/**
 * Nothing is erased or hidden here: the caller acts on the answer and sets `visible` back to
 * false, otherwise the dialog stays open after a button was pressed.
 */
export function ResetDialog({ visible, onAnswer }: Props) {
  return (
    <Portal>
      <Dialog testID="reset-dialog" visible={visible} onDismiss={() => onAnswer(false)}>
        <Dialog.Title>Reset Brimlo?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            This will permanently remove local vault data, reminders, notifications, and device
            binding from this phone.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => onAnswer(false)}>
            Cancel
          </Button>
          <Button mode="contained" onPress={() => onAnswer(true)}>
            Reset
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
