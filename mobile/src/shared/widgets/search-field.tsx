/*
 * Renders a controlled search input, themed like the form fields but without a validator or form
 * registration. Both typing and the clear button report through `onChange`, so the parent must
 * store the new text for the field to change.
 */
import { TextInput } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { autofillProps } from './autofill';
import { fieldIcon } from './field-icon';

interface Props {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Read by screen readers in place of a visible label; sighted users see `hint` while the field
   * is empty.
   */
  label: string;
}

/** A one-line search field with a search icon, and a clear button while it holds text. */
export function SearchField({ value, onChange, hint, label }: Props) {
  const { textField } = useBrimloTheme().brimlo;
  return (
    <TextInput
      mode="outlined"
      placeholder={hint}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      autoCapitalize="none"
      autoCorrect={false}
      {...autofillProps('off')}
      left={fieldIcon('magnify')}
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
      outlineStyle={{ borderRadius: textField.radius }}
      style={{ backgroundColor: textField.fill }}
    />
  );
}
