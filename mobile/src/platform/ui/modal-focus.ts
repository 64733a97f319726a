import type { View } from 'react-native';

export interface ModalFocusOptions {
  visible: boolean;
  /**
   * The test id of the kit's modal around the dialog, which holds the dialog and its backdrop;
   * everything outside it is set aside. The kit keeps that view to itself.
   */
  modalTestID: string;
  /** The dialog itself, which keeps the keyboard while it is open. */
  dialog: View | null;
  /** What Escape does: the same as a tap outside the dialog. */
  onEscape: () => void;
}

/**
 * Makes an open dialog modal for the keyboard and screen readers: the focus moves into it and
 * stays there, Escape dismisses it, the page behind leaves the accessibility tree, and the focus
 * returns to where it was when the dialog closes. On phones the kit's modal and the back button
 * already do this.
 */
export declare function useModalFocus(options: ModalFocusOptions): void;

export interface PickerModalFocusOptions {
  visible: boolean;
  /** The picker's title, which names it. */
  label: string;
  /** Names of the picker's text fields in the order they are drawn (its own are only hints). */
  fieldLabels: readonly string[];
}

/**
 * Completes a date or time picker that the kit opens in the toolkit's own modal, which already
 * keeps the focus, closes on Escape and gives the focus back: it names the picker, takes its
 * nameless touch targets (the backdrop, the covers of the time fields) out of the tab order
 * and the accessibility tree, names its text fields, and sets the page behind
 * aside while it is open. On phones the kit's modal does this by itself.
 */
export declare function usePickerModalFocus(options: PickerModalFocusOptions): void;
