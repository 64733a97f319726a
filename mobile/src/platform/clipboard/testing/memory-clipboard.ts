import type { SystemClipboard } from '@/platform/clipboard/clipboard';

/** A clipboard in memory, which a test can also write to as the person would. */
export class MemoryClipboard implements SystemClipboard {
  text = '';

  async write(text: string): Promise<void> {
    this.text = text;
  }

  async read(): Promise<string> {
    return this.text;
  }
}
