/*
 * Shows the chosen storage and, while open, the list of storages to pick from. The parent owns the
 * choice: `value` comes in, is looked up in the shared list of choices, and a pick goes back
 * through `onChange`. The component itself keeps only whether the list is open and the two mounted
 * views that the key handling needs. Presses and keys end in the same `choose` function, so both
 * obey the same rule about unavailable storages.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Surface, Text, TextInput } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import type { PreferredStorageType } from '@/features/user/models/preferred-storage-type';
import { useChoiceListKeys } from '@/platform/ui/choice-list-keys';
import { fieldIcon } from '@/shared/widgets/field-icon';
import { STORAGE_CHOICES } from './storage-choices';

/**
 * Used three times, as the label of the drawn field, in the button's spoken name and as the name
 * of the radio group, so that they agree.
 */
const LABEL = 'Preferred Storage';

interface Props {
  value: PreferredStorageType;
  onChange: (type: PreferredStorageType) => void;
  /** Why a storage cannot be used here; such a choice is drawn disabled with the reason. */
  unavailableReason?: (type: PreferredStorageType) => string | undefined;
}

/**
 * The outlined "Preferred Storage" field: one button laid over the kit's field, which is kept as
 * a picture only (hidden, untabbable, untouchable). The button names the choice and unfolds the
 * storages under it as a group of radio buttons, drawn in the page's own flow rather than as a
 * measured overlay, so it opens at the first tap whatever the page is redrawing at that moment.
 */
export function PreferredStorageDropDown({
  value,
  onChange,
  unavailableReason = () => undefined,
}: Props) {
  const theme = useBrimloTheme();
  const { textField } = theme.brimlo;
  const [open, setOpen] = useState(false);
  // Both views are held in state and not in refs, so that mounting one renders again and the key
  // handling receives it. The list's view goes back to null when the list closes.
  const [button, setButton] = useState<View | null>(null);
  const [list, setList] = useState<View | null>(null);
  // Links the button to the list it controls. The button names this id only while the list is
  // open, as no element carries it otherwise.
  const listId = useId();
  // A value that is not among the choices gives -1 from `findIndex`, which is raised to 0, so the
  // first storage is then shown and marked as checked. The types are compared by identity, not by
  // content.
  const currentIndex = Math.max(
    0,
    STORAGE_CHOICES.findIndex((choice) => choice.type === value),
  );
  // Undefined only if there are no choices at all, which is why the label falls back to an empty
  // text below.
  const shown = STORAGE_CHOICES[currentIndex];
  // The availability check is repeated here because `disabled` on a row stops presses only, while
  // the key handling calls this function directly. An unavailable choice leaves the list open and
  // reports nothing. An index outside the list closes it without a change. Picking the storage
  // already chosen still calls `onChange`.
  const choose = (index: number) => {
    const choice = STORAGE_CHOICES[index];
    if (choice && unavailableReason(choice.type) !== undefined) return;
    setOpen(false);
    if (choice) onChange(choice.type);
  };
  // Receives the open state and both views, and acts through the same state setter and `choose` as
  // the presses, so the two ways of working the list cannot drift apart.
  useChoiceListKeys({
    open,
    button,
    list,
    currentIndex,
    onOpen: () => setOpen(true),
    onChoose: choose,
    onClose: () => setOpen(false),
  });
  return (
    <View>
      <View>
        <View pointerEvents="none" aria-hidden>
          <TextInput
            mode="outlined"
            label={LABEL}
            value={shown?.label ?? ''}
            editable={false}
            tabIndex={-1}
            left={fieldIcon('cloud-outline')}
            right={fieldIcon(open ? 'menu-up' : 'menu-down')}
            outlineColor={textField.enabled.color}
            outlineStyle={{ borderRadius: textField.radius }}
            style={{ backgroundColor: textField.fill }}
          />
        </View>
        <Pressable
          ref={setButton}
          accessibilityRole="button"
          accessibilityLabel={`${LABEL}, ${shown?.label ?? ''}`}
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          onPress={() => setOpen(!open)}
          style={[StyleSheet.absoluteFill, { borderRadius: textField.radius }]}
        />
      </View>
      {open ? (
        <Surface elevation={2} style={styles.list}>
          <View ref={setList} nativeID={listId} accessibilityRole="radiogroup" aria-label={LABEL}>
            {STORAGE_CHOICES.map((choice, index) => {
              // Undefined means the storage can be used. Otherwise the text disables the row,
              // serves as its spoken hint and is drawn under the label.
              const reason = unavailableReason(choice.type);
              return (
                <Pressable
                  key={choice.type.name}
                  accessibilityRole="radio"
                  accessibilityLabel={choice.label}
                  accessibilityHint={reason}
                  aria-checked={index === currentIndex}
                  aria-disabled={reason !== undefined}
                  disabled={reason !== undefined}
                  onPress={() => choose(index)}
                  style={({ pressed }) => [
                    styles.item,
                    pressed && { backgroundColor: theme.colors.surfaceVariant },
                  ]}
                >
                  <MaterialCommunityIcons
                    aria-hidden
                    name={choice.icon}
                    size={22}
                    color={reason ? theme.colors.onSurfaceDisabled : theme.colors.onSurfaceVariant}
                  />
                  <View style={styles.label}>
                    <Text
                      variant="bodyLarge"
                      style={reason ? { color: theme.colors.onSurfaceDisabled } : undefined}
                    >
                      {choice.label}
                    </Text>
                    {reason ? (
                      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                        {reason}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
        </Surface>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the pressed row's background to the rounded corners. `flexShrink`
 * lets a long reason wrap beside the icon and not run out of the row.
 */
const styles = StyleSheet.create({
  list: { marginTop: 4, borderRadius: 12, paddingVertical: 4, overflow: 'hidden' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    minHeight: 48,
    paddingVertical: 4,
  },
  label: { flexShrink: 1 },
});
