import { TextInput } from 'react-native-paper';

/**
 * A text field's icon that is a picture only, so it takes no tab stop and screen readers skip
 * it and its glyph. The kit places only its own icon element, so this returns one.
 */
export function fieldIcon(icon: string) {
  return (
    <TextInput.Icon
      icon={icon}
      accessible={false}
      tabIndex={-1}
      aria-hidden
      accessibilityRole="none"
    />
  );
}
