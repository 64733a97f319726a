/*
 * Draws a text field in the theme's colours, with an icon and an optional line of help below it.
 * It holds no text of its own: the parent passes `value` and must store what `onChangeText`
 * reports, or the typing does not last.
 */
import type { KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { type Autofill, autofillProps } from '@/shared/widgets/autofill';
import { fieldIcon } from '@/shared/widgets/field-icon';

interface Props {
  label: string;
  icon: string;
  autofill: Autofill;
  value: string;
  /**
   * Its absence is what makes the field read-only, so there is no separate flag to keep in step.
   */
  onChangeText?: (text: string) => void;
  /** The line under the field. */
  helper?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Defaults to 1, a single-line field; from 2 upward the field becomes multiline with that many
   * lines.
   */
  lines?: number;
}

/** One outlined field of the profile form; without `onChangeText` it is read-only. */
export function ProfileField({
  label,
  icon,
  autofill,
  value,
  onChangeText,
  helper,
  keyboardType,
  lines = 1,
}: Props) {
  const { textField } = useBrimloTheme().brimlo;
  return (
    <>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={onChangeText !== undefined}
        keyboardType={keyboardType}
        {...autofillProps(autofill)}
        multiline={lines > 1}
        numberOfLines={lines}
        autoCapitalize="none"
        left={fieldIcon(icon)}
        outlineColor={textField.enabled.color}
        activeOutlineColor={textField.focused.color}
        outlineStyle={{ borderRadius: textField.radius }}
        style={{ backgroundColor: textField.fill }}
      />
      {helper ? (
        <HelperText type="info" padding="none">
          {helper}
        </HelperText>
      ) : null}
    </>
  );
}
