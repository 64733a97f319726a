/*
 * Traps the keyboard in an open dialog and hides the page behind it for as long as the effect
 * lives. On opening, it remembers the focused element, makes everything around the modal's layer
 * inert and moves the focus inside; a key listener then handles Escape and wraps Tab. The cleanup
 * undoes these steps when the dialog closes, unmounts or changes its element.
 */
import { useEffect, useRef } from 'react';
import type * as Contract from './modal-focus';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** On the web a view is its element. */
function elementOf(view: unknown): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

/** Makes every element outside `keep` inert, and returns how to undo it. */
function setAsideAllBut(keep: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  // Climbs from the kept element to the root and sets aside the siblings at each level. The
  // ancestors themselves stay active, as inertness would spread down to the kept element.
  for (let node: HTMLElement = keep; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      // An element that is already inert is left out of the list, so the undo does not wake what
      // something else set aside.
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return () => {
    for (const element of changed) element.inert = false;
  };
}

function focusablesIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE));
}

export const useModalFocus: typeof Contract.useModalFocus = ({
  visible,
  modalTestID,
  dialog,
  onEscape,
}) => {
  const latestEscape = useRef(onEscape);
  // Refreshed at each render, so the key listener calls the newest callback without onEscape being
  // a dependency; otherwise a new function would rerun the effect and move the focus.
  latestEscape.current = onEscape;

  useEffect(() => {
    const dialogElement = elementOf(dialog);
    const layerElement = dialogElement?.closest<HTMLElement>(`[data-testid="${modalTestID}"]`);
    if (!visible || !layerElement || !dialogElement) return;
    // Read before the page is set aside, since an element turned inert cannot keep the focus.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const restore = setAsideAllBut(layerElement);
    (focusablesIn(dialogElement)[0] ?? dialogElement).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        latestEscape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      // Queried at each Tab, because the dialog's controls may change while it is open.
      const items = focusablesIn(dialogElement);
      const first = items[0];
      const last = items[items.length - 1];
      const current = document.activeElement;
      const inside = current instanceof Node && dialogElement.contains(current);
      // With nothing to focus, Tab is swallowed. With items A, B and C, Tab on C goes to A and
      // Shift+Tab on A goes to C; a focus found outside enters at the same ends. Between them the
      // browser moves it.
      if (!first || !last) {
        event.preventDefault();
      } else if (event.shiftKey && (!inside || current === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Listens in the capture phase, so a handler deeper in the page cannot stop the event first.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      // Inertness must go before the focus returns, as an inert opener would refuse it; an opener
      // removed from the page meanwhile is skipped.
      restore();
      if (opener?.isConnected) opener.focus();
    };
  }, [visible, modalTestID, dialog]);
};
