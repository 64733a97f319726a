import type { Page } from '@playwright/test';

export interface VaultFile {
  totalSecrets: number;
  items: { id: string; data: string }[];
}

/** The vault file as the app has written it at the root of the page's private file system. */
export function readVaultFile(page: Page): Promise<VaultFile> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('vault.json')).getFile();
    return JSON.parse(await file.text());
  });
}
