/*
 * Edits password options held by the parent: a change goes out through onChange as a new object,
 * and the panel redraws from the options that come back. The one thing kept here is the text of
 * the length field, because half-typed input need not be a valid length. The buttons and the field
 * share setLength, which lets through only whole numbers in range, and the chips keep at least one
 * kind of character chosen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import {
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  PASSWORD_CLASS_NAMES,
  type PasswordClass,
  type PasswordOptions,
} from '@/features/secrets/models/password-options';
import { autofillProps } from '@/shared/widgets/autofill';
import { PasswordClassChip } from './password-class-chip';

/**
 * Typed as a Record over PasswordClass, so a class added to the model without a label here fails
 * to compile.
 */
const CLASS_LABELS: Record<PasswordClass, string> = {
  lowercase: 'Lower case',
  uppercase: 'Upper case',
  digits: 'Digits',
  symbols: 'Symbols',
};

interface Props {
  options: PasswordOptions;
  /** Called with options that a password can always be made from. */
  onChange: (options: PasswordOptions) => void;
}

/**
 * Both bounds are included. The integer check also refuses NaN and Infinity.
 */
function inRange(length: number): boolean {
  return Number.isInteger(length) && length >= MIN_PASSWORD_LENGTH && length <= MAX_PASSWORD_LENGTH;
}

/** The length and the kinds of character of the generated password; a change makes a new one. */
export function PasswordOptionsPanel({ options, onChange }: Props) {
  const theme = useBrimloTheme();
  const [lengthText, setLengthText] = useState(String(options.length));
  // Brings the field in line when the length changes by a button or from the parent. Typing a
  // refused length leaves options.length as it was, so this does not run and the typed text stays.
  useEffect(() => setLengthText(String(options.length)), [options.length]);
  // Needed for its count: when it is 1, the chip still selected is disabled.
  const chosen = PASSWORD_CLASS_NAMES.filter((name) => options[name]);

  const setLength = (length: number) => {
    // A length out of range is dropped silently. The spread keeps the chosen classes and leaves
    // the parent's object unchanged.
    if (inRange(length)) onChange({ ...options, length });
  };
  const typeLength = (text: string) => {
    setLengthText(text);
    // The text is kept as typed, but only plain digits become a length: Number('') would give 0
    // and Number('1e1') would give 10. A number below the minimum, such as the first digit of a
    // longer one, waits in the field, and leaving the field puts the current length back.
    if (/^\d+$/.test(text)) setLength(Number(text));
  };

  return (
    <View
      testID="password-options"
      style={[styles.panel, { borderColor: theme.colors.outlineVariant }]}
    >
      <View style={styles.lengthRow}>
        <Text variant="labelLarge">Length</Text>
        <IconButton
          icon="minus"
          accessibilityLabel="Shorter password"
          disabled={options.length <= MIN_PASSWORD_LENGTH}
          onPress={() => setLength(options.length - 1)}
        />
        <TextInput
          dense
          mode="outlined"
          accessibilityLabel="Password length"
          {...autofillProps('off')}
          keyboardType="number-pad"
          value={lengthText}
          onChangeText={typeLength}
          onBlur={() => setLengthText(String(options.length))}
          style={styles.length}
        />
        <IconButton
          icon="plus"
          accessibilityLabel="Longer password"
          disabled={options.length >= MAX_PASSWORD_LENGTH}
          onPress={() => setLength(options.length + 1)}
        />
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {`${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH}`}
        </Text>
      </View>
      <View style={styles.chips}>
        {PASSWORD_CLASS_NAMES.map((name) => {
          const selected = options[name];
          return (
            <PasswordClassChip
              key={name}
              label={CLASS_LABELS[name]}
              selected={selected}
              // The last kind left stays on: a password needs at least one.
              disabled={selected && chosen.length === 1}
              onToggle={() => onChange({ ...options, [name]: !selected })}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 12, padding: 8, gap: 4 },
  lengthRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  length: { width: 64, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
