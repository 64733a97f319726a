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
