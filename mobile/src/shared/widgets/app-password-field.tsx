/*
 * Wraps `AppTextField` with a hidden-by-default text entry and an eye button, passing the
 * remaining props and the ref straight through, so validation and submit handling stay in the
 * wrapped field.
 */
import { forwardRef, useState } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';
import { AppTextField } from './app-text-field';
import type { Autofill } from './autofill';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /**
   * Narrowed to the two password kinds, so a caller can't label this field as an email or leave
   * autofill off.
   */
  autofill: Extract<Autofill, 'current-password' | 'new-password'>;
  validator?: (text: string) => string | undefined;
  keyboardAction?: 'next' | 'done';
  onSubmit?: () => void;
  enabled?: boolean;
  autoFocus?: boolean;
  icon?: string;
}

/** A password field that starts hidden each time it is created; the eye shows or hides it. */
export const AppPasswordField = forwardRef<NativeTextInput, Props>(function AppPasswordField(
  { icon = 'lock-outline', keyboardAction = 'next', ...props },
  ref,
) {
  // Kept locally, so parents neither see nor control whether the text is readable.
  const [obscured, setObscured] = useState(true);
  return (
    <AppTextField
      {...props}
      ref={ref}
      icon={icon}
      keyboardAction={keyboardAction}
      secureTextEntry={obscured}
      trailing={
        <TextInput.Icon
          icon={obscured ? 'eye-outline' : 'eye-off-outline'}
          accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
          onPress={() => setObscured((o) => !o)}
        />
      }
    />
  );
});
