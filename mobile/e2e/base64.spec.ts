/*
 * Runs the app's Base64 decoder inside a real browser and holds its results against Node's. The
 * module is bundled in memory, injected as a script and called there; only plain data comes back
 * for the expectations.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { BASE64_REFUSALS } from '../src/core/utils/base64-refusals';

// Node has no native Base64 decoder, so the path the web build takes is only met in a browser.
test('the app decodes Base64 through the browser the way its own table does', async ({ page }) => {
  const bundled = await build({
    entryPoints: [path.resolve('src/core/utils/base64.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'base64',
  });
  await page.addScriptTag({ content: bundled.outputFiles[0]?.text });
  // Lengths 0 to 39 meet the empty text and each padding: one byte ends in "==", two in "=", three
  // in none.
  const texts = Array.from({ length: 40 }, (_, length) => randomBytes(length).toString('base64'));

  const result = await page.evaluate(
    ({ texts, refusals }) => {
      const { decodeBase64 } = (
        window as unknown as { base64: typeof import('../src/core/utils/base64') }
      ).base64;
      const refused = (text: string) => {
        try {
          decodeBase64(text);
          return 'accepted';
        } catch (error) {
          // Reduced to a name inside the page, where the error's class can still be tested.
          return error instanceof SyntaxError ? 'SyntaxError' : String(error);
        }
      };
      return {
        native: typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64,
        decoded: texts.map((text) => Array.from(decodeBase64(text))),
        refusals: refusals.map(([text]) => refused(text)),
      };
    },
    { texts, refusals: BASE64_REFUSALS },
  );

  // Without a native decoder in this browser, the comparisons below would say nothing about that
  // path.
  expect(result.native).toBe('function');
  expect(result.decoded).toEqual(texts.map((text) => Array.from(Buffer.from(text, 'base64'))));
  expect(result.refusals).toEqual(BASE64_REFUSALS.map(() => 'SyntaxError'));
});
