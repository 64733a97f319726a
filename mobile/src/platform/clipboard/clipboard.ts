import { getStringAsync, setStringAsync } from 'expo-clipboard';

/** The system clipboard, for plain text. */
export interface SystemClipboard {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

/** The same module serves native and web. */
export const systemClipboard: SystemClipboard = {
  async write(text) {
    if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text.');
  },
  read: () => getStringAsync(),
};
