import { useEffect, useRef } from 'react';
import type * as Contract from './choice-list-keys';
import { elementOf } from './web-element';

function choicesIn(list: HTMLElement): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>('[tabindex="0"]'));
}

/** Where a key moves the focus among `count` choices from `at`; undefined for other keys. */
function targetOf(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export const useChoiceListKeys: typeof Contract.useChoiceListKeys = (options) => {
  const latest = useRef(options);
  latest.current = options;
  const { open, button, list } = options;

  useEffect(() => {
    const buttonElement = elementOf(button);
    if (open || !buttonElement) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      event.preventDefault();
      // The list unfolds before this key has bubbled up: it must not move on in the list too.
      event.stopPropagation();
      latest.current.onOpen();
    };
    buttonElement.addEventListener('keydown', onKeyDown);
    return () => buttonElement.removeEventListener('keydown', onKeyDown);
  }, [open, button]);

  useEffect(() => {
    const buttonElement = elementOf(button);
    const listElement = elementOf(list);
    if (!open || !listElement) return;
    choicesIn(listElement)[latest.current.currentIndex]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      const focused = document.activeElement;
      const inList = focused instanceof Node && listElement.contains(focused);
      if (event.key === 'Escape' && (inList || focused === buttonElement)) {
        event.preventDefault();
        latest.current.onClose();
        return;
      }
      if (!inList) return;
      const choices = choicesIn(listElement);
      const at = choices.findIndex((choice) => choice.contains(focused));
      if (at < 0) return;
      if (event.key === ' ') {
        event.preventDefault();
        latest.current.onChoose(at);
        return;
      }
      const target = targetOf(event.key, at, choices.length);
      if (target === undefined) return;
      event.preventDefault();
      choices[target]?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // The focused choice has gone with the list: give the focus back to the button.
      const focused = document.activeElement;
      const lost = !focused || focused === document.body || listElement.contains(focused);
      if (lost && buttonElement?.isConnected) buttonElement.focus();
    };
  }, [open, button, list]);
};
