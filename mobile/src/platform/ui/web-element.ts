/** The element a view is drawn as on the web build; null for anything else. Web code only. */
export function elementOf(view: unknown): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}
