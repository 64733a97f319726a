import { setStringAsync } from 'expo-clipboard';

/** Puts plain text on the system clipboard; the same module serves native and web. */
export async function copyToClipboard(text: string): Promise<void> {
  if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text.');
}
