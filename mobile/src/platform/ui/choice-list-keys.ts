import type { View } from 'react-native';

export interface ChoiceListKeysOptions {
  open: boolean;
  /** The button that unfolds the list; it takes the focus back when the list folds up. */
  button: View | null;
  /** The unfolded list; its focusable children are the choices, in order. */
  list: View | null;
  /** The choice that takes the focus when the list unfolds. */
  currentIndex: number;
  onOpen: () => void;
  onChoose: (index: number) => void;
  onClose: () => void;
}

/**
 * Makes a button with a list that unfolds under it usable with a keyboard: the arrow keys on
 * the button unfold the list, the focus moves to the current choice, the arrow keys, Home and
 * End move between choices, Space chooses (Enter already presses), Escape folds the list up,
 * and the focus returns to the button. Phones have no such keys; screen readers there walk the
 * choices by themselves.
 */
export declare function useChoiceListKeys(options: ChoiceListKeysOptions): void;
