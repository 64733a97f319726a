import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
  const align = icon ? styles.center : undefined;
  return (
    <Portal>
      <Dialog testID={testID} visible={visible} onDismiss={() => onAnswer(undefined)}>
        {icon ? (
          <Dialog.Icon
            icon={({ size, color }) => (
              <MaterialCommunityIcons name={icon} size={size} color={color} />
            )}
          />
        ) : null}
        <Dialog.Title style={align}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={align}>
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
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
