import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import type { PreferredStorageType } from '@/features/user/models/preferred-storage-type';
import { STORAGE_CHOICES } from './storage-choices';

const LABEL = 'Preferred Storage';

interface Props {
  value: PreferredStorageType;
  onChange: (type: PreferredStorageType) => void;
}

/** The outlined "Preferred Storage" field that opens the list of storages. */
export function PreferredStorageDropDown({ value, onChange }: Props) {
  const { textField } = useBrimloTheme().brimlo;
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const shown = STORAGE_CHOICES.find((choice) => choice.type === value);
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={{ width }}
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LABEL}
            accessibilityValue={{ text: shown?.label }}
            onPress={() => setOpen(true)}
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
        }
      >
        {STORAGE_CHOICES.map((choice) => (
          <Menu.Item
            key={choice.type.name}
            title={choice.label}
            accessibilityLabel={choice.label}
            leadingIcon={choice.icon}
            onPress={() => {
              setOpen(false);
              onChange(choice.type);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}
