import { TextInput } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

/** The one-line search field over the list, with a clear button while it holds text. */
export function ReminderSearchBar({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  const { textField } = useBrimloTheme().brimlo;
  return (
    <TextInput
      mode="outlined"
      placeholder="Search reminders..."
      accessibilityLabel="Search reminders"
      value={value}
      onChangeText={onChange}
      autoCapitalize="none"
      left={<TextInput.Icon icon="magnify" />}
      right={
        value === '' ? undefined : (
          <TextInput.Icon
            icon="close"
            accessibilityLabel="Clear search"
            onPress={() => onChange('')}
          />
        )
      }
      outlineColor={textField.enabled.color}
      activeOutlineColor={textField.focused.color}
      outlineStyle={{ borderRadius: 12 }}
      style={{ backgroundColor: textField.fill }}
    />
  );
}
