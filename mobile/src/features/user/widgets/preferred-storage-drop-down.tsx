import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Surface, Text, TextInput } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import type { PreferredStorageType } from '@/features/user/models/preferred-storage-type';
import { STORAGE_CHOICES } from './storage-choices';

const LABEL = 'Preferred Storage';

interface Props {
  value: PreferredStorageType;
  onChange: (type: PreferredStorageType) => void;
}

/**
 * The outlined "Preferred Storage" field; a tap unfolds the list of storages right under it.
 * The list is drawn in the page's own flow rather than as a measured overlay, so it opens at
 * the first tap whatever the page is redrawing at that moment.
 */
export function PreferredStorageDropDown({ value, onChange }: Props) {
  const theme = useBrimloTheme();
  const { textField } = theme.brimlo;
  const [open, setOpen] = useState(false);
  const shown = STORAGE_CHOICES.find((choice) => choice.type === value);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LABEL}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={LABEL}
            value={shown?.label ?? ''}
            editable={false}
            left={<TextInput.Icon icon="cloud-outline" />}
            right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
            outlineColor={textField.enabled.color}
            outlineStyle={{ borderRadius: textField.radius }}
            style={{ backgroundColor: textField.fill }}
          />
        </View>
      </Pressable>
      {open ? (
        <Surface elevation={2} style={styles.list} accessibilityRole="menu">
          {STORAGE_CHOICES.map((choice) => (
            <Pressable
              key={choice.type.name}
              accessibilityRole="menuitem"
              accessibilityLabel={choice.label}
              aria-selected={choice.type === value}
              onPress={() => {
                setOpen(false);
                onChange(choice.type);
              }}
              style={({ pressed }) => [
                styles.item,
                pressed && { backgroundColor: theme.colors.surfaceVariant },
              ]}
            >
              <MaterialCommunityIcons
                name={choice.icon}
                size={22}
                color={theme.colors.onSurfaceVariant}
              />
              <Text variant="bodyLarge">{choice.label}</Text>
            </Pressable>
          ))}
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 4, borderRadius: 12, paddingVertical: 4, overflow: 'hidden' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, height: 48 },
});
