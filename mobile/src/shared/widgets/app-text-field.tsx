/*
 * Renders a controlled outlined input with its error message below and hooks it into the enclosing
 * form. The parent owns the text; this component owns only the last validation message. When the
 * form controller validates, the registered check runs the validator on the current value, stores
 * the message and reports whether the field passed. That message then drives the colours, the
 * accessibility attributes and the helper text. Outside a form no check is registered, so the
 * validator never runs.
 */
import { forwardRef, useId, useState } from 'react';
import type { KeyboardTypeOptions, TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { type Autofill, autofillProps } from './autofill';
import { fieldIcon } from './field-icon';
import { useFormField } from './form-controller';

export interface AppTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  icon: string;
  /** What the field holds, for password managers; 'off' for what is not the person's own. */
  autofill: Autofill;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Returns the message to show, or undefined when the text is acceptable.
   */
  validator?: (text: string) => string | undefined;
  enabled?: boolean;
  /**
   * With 'next' a submit keeps the focus, so `onSubmit` can move it on; with 'done' the field
   * blurs as well. When `lines` is set, return inserts a new line instead.
   */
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

/**
 * Turns line counts into heights, with 24 added to each: `lines` of min 3 and max 8 gives 3 * 22 +
 * 24 = 90 and 8 * 22 + 24 = 200.
 */
const LINE_HEIGHT = 22;

/** A form field whose rule runs when the form is validated and whose message shows below it. */
export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  {
    value,
    onChangeText,
    label,
    icon,
    autofill,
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
  // Ties the input to its helper text through `aria-describedby`, and stays unique when several
  // fields share a screen.
  const errorId = useId();
  const invalid = error !== undefined;
  // The check closes over this render's `value`; `useFormField` swaps in the newest closure on
  // each render, so the form tests what is typed now. Typing alone doesn't clear an old message:
  // it stays until the next validation.
  useFormField(() => {
    const message = validator?.(value);
    setError(message);
    // A field without a validator gets an undefined message and so counts as valid.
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
        aria-invalid={invalid}
        aria-describedby={invalid ? errorId : undefined}
        accessibilityHint={error}
        left={fieldIcon(icon)}
        right={trailing}
        keyboardType={keyboardType}
        {...autofillProps(autofill)}
        returnKeyType={keyboardAction}
        submitBehavior={
          lines !== undefined ? 'newline' : keyboardAction === 'next' ? 'submit' : 'blurAndSubmit'
        }
        onSubmitEditing={onSubmit}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoFocus={autoFocus}
        editable={enabled}
        // The kit's own error state would draw its scheme colour at 2 points even unfocused.
        outlineColor={invalid ? textField.error.color : textField.enabled.color}
        activeOutlineColor={invalid ? textField.focusedError.color : textField.focused.color}
        theme={
          invalid
            ? {
                colors: {
                  primary: textField.focusedError.color,
                  onSurfaceVariant: textField.error.color,
                },
              }
            : undefined
        }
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
      <HelperText
        nativeID={errorId}
        type="error"
        visible={invalid}
        padding="none"
        accessibilityLiveRegion="polite"
      >
        {error ?? ''}
      </HelperText>
    </>
  );
});
