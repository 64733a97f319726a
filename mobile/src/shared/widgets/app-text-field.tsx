import { forwardRef, useState } from 'react';
import type { KeyboardTypeOptions, TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useFormField } from './form-controller';

export interface AppTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  icon: string;
  keyboardType?: KeyboardTypeOptions;
  validator?: (text: string) => string | undefined;
  enabled?: boolean;
  keyboardAction?: 'next' | 'done';
  onSubmit?: () => void;
  secureTextEntry?: boolean;
  trailing?: React.ReactNode;
  autoFocus?: boolean;
  /** Shown inside the empty field. */
  hint?: string;
  /** A multi-line field that grows between these line counts. */
  lines?: { min: number; max: number };
}

const LINE_HEIGHT = 22;

/** A form field whose rule runs when the form is validated and whose message shows below it. */
export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  {
    value,
    onChangeText,
    label,
    icon,
    keyboardType = 'default',
    validator,
    enabled = true,
    keyboardAction = 'next',
    onSubmit,
    secureTextEntry,
    trailing,
    autoFocus = false,
    hint,
    lines,
  },
  ref,
) {
  const { textField } = useBrimloTheme().brimlo;
  const [error, setError] = useState<string | undefined>();
  useFormField(() => {
    const message = validator?.(value);
    setError(message);
    return message === undefined;
  });
  return (
    <>
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        left={<TextInput.Icon icon={icon} />}
        right={trailing}
        keyboardType={keyboardType}
        returnKeyType={keyboardAction}
        submitBehavior={
          lines !== undefined ? 'newline' : keyboardAction === 'next' ? 'submit' : 'blurAndSubmit'
        }
        onSubmitEditing={onSubmit}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoFocus={autoFocus}
        editable={enabled}
        error={error !== undefined}
        outlineColor={error ? textField.error.color : textField.enabled.color}
        activeOutlineColor={error ? textField.focusedError.color : textField.focused.color}
        outlineStyle={{ borderRadius: textField.radius }}
        placeholder={hint}
        multiline={lines !== undefined}
        numberOfLines={lines?.min}
        style={[
          { backgroundColor: textField.fill },
          lines && {
            minHeight: lines.min * LINE_HEIGHT + 24,
            maxHeight: lines.max * LINE_HEIGHT + 24,
          },
        ]}
      />
      <HelperText type="error" visible={error !== undefined} padding="none">
        {error ?? ''}
      </HelperText>
    </>
  );
});
