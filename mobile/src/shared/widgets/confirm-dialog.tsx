/*
 * Shows a modal question and reports the reply through one callback with three outcomes: true,
 * false or undefined. It never closes itself: the caller owns `visible` and must change it in
 * response to the answer, as `useDialog` does. Focus handling is handed to `useModalFocus`, which
 * receives the dialog's view once it is mounted.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import type { IconName } from '@/core/theme/icon-name';
import { useModalFocus } from '@/platform/ui/modal-focus';

interface Props {
  testID: string;
  visible: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  icon?: IconName;
  /** true for the confirming button, false for "Cancel", nothing when dismissed by a tap outside. */
  onAnswer: (answer: boolean | undefined) => void;
}

/** A modal question with "Cancel" and one filled confirming button. */
export function ConfirmDialog({
  testID,
  visible,
  title,
  text,
  confirmLabel,
  icon,
  onAnswer,
}: Props) {
  // Title and text are centred only when there is an icon above them.
  const align = icon ? styles.center : undefined;
  // Held in state rather than a ref, because setting it renders again and so passes the mounted
  // view to `useModalFocus`.
  const [dialog, setDialog] = useState<View | null>(null);
  const titleId = useId();
  const textId = useId();
  // Shared by a tap outside and the `onEscape` handler. Callers in this folder compare the answer
  // with true, so a dismissal acts like "Cancel" there.
  const dismiss = () => onAnswer(undefined);
  useModalFocus({ visible, modalTestID: testID, dialog, onEscape: dismiss });
  return (
    <Portal>
      <Dialog testID={testID} visible={visible} onDismiss={dismiss}>
        <View
          ref={setDialog}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={textId}
          tabIndex={-1}
        >
          {icon ? (
            <Dialog.Icon
              icon={({ size, color }) => (
                <MaterialCommunityIcons name={icon} size={size} color={color} aria-hidden />
              )}
            />
          ) : null}
          <Dialog.Title nativeID={titleId} style={align}>
            {title}
          </Dialog.Title>
          <Dialog.Content>
            <Text nativeID={textId} variant="bodyMedium" style={align}>
              {text}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => onAnswer(false)}>
              Cancel
            </Button>
            <Button mode="contained" onPress={() => onAnswer(true)}>
              {confirmLabel}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
