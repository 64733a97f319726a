import { useEffect, useRef } from 'react';
import type * as Contract from './modal-focus';
import { elementOf } from './web-element';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Makes every element outside `keep` inert, and returns how to undo it. */
function setAsideAllBut(keep: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement = keep; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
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
  latestEscape.current = onEscape;

  useEffect(() => {
    const dialogElement = elementOf(dialog);
    const layerElement = dialogElement?.closest<HTMLElement>(`[data-testid="${modalTestID}"]`);
    if (!visible || !layerElement || !dialogElement) return;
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
      const items = focusablesIn(dialogElement);
      const first = items[0];
      const last = items[items.length - 1];
      const current = document.activeElement;
      const inside = current instanceof Node && dialogElement.contains(current);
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
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      restore();
      if (opener?.isConnected) opener.focus();
    };
  }, [visible, modalTestID, dialog]);
};

const TOOLKIT_MODAL = '[role="dialog"][aria-modal="true"]';

/** The newest of the toolkit's modals, which the web layer puts after the app's root. */
function newestToolkitModal(): HTMLElement | undefined {
  const modals = document.querySelectorAll<HTMLElement>(`body > :not(#root) ${TOOLKIT_MODAL}`);
  return modals[modals.length - 1];
}

/** Names the modal and its fields and sets its nameless touch targets aside; safe to repeat. */
function mendPickerModal(
  modal: HTMLElement,
  { label, fieldLabels }: Contract.PickerModalFocusOptions,
): void {
  if (modal.getAttribute('aria-label') !== label) modal.setAttribute('aria-label', label);
  for (const target of Array.from(modal.querySelectorAll<HTMLElement>('[tabindex="0"]'))) {
    if (target.getAttribute('role') || target.textContent?.trim()) continue;
    // Not focusable at all: the toolkit's modal would still hand it the focus when wrapping.
    target.removeAttribute('tabindex');
    target.setAttribute('aria-hidden', 'true');
  }
  Array.from(modal.querySelectorAll('input')).forEach((input, index) => {
    const name = fieldLabels[index] ?? label;
    if (input.getAttribute('aria-label') !== name) input.setAttribute('aria-label', name);
  });
  // The toolkit's modal gives the focus to its first part, which may be the backdrop.
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !modal.contains(focused) || focused.tabIndex < 0) {
    focusablesIn(modal)[0]?.focus();
  }
}

export const usePickerModalFocus: typeof Contract.usePickerModalFocus = ({
  visible,
  label,
  fieldLabels,
}) => {
  const latestFieldLabels = useRef(fieldLabels);
  latestFieldLabels.current = fieldLabels;
  useEffect(() => {
    if (!visible) return;
    let restore: (() => void) | undefined;
    const mend = () => {
      const modal = newestToolkitModal();
      if (!modal) return;
      mendPickerModal(modal, { visible, label, fieldLabels: latestFieldLabels.current });
      const layer = modal.closest<HTMLElement>('body > *');
      if (!restore && layer) restore = setAsideAllBut(layer);
    };
    // The kit draws the picker's parts over several frames and swaps them (calendar, typed date);
    // the toolkit's modal takes its dialog role only once it has appeared.
    const observer = new MutationObserver(mend);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['role'],
    });
    mend();
    return () => {
      observer.disconnect();
      restore?.();
    };
  }, [visible, label]);
};
