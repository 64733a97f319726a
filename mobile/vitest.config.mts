import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@assets/': fileURLToPath(new URL('./assets/', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'app-config.test.ts'],
    environment: 'node',
    // Tests that register against a real backend derive several keys: on a loaded machine that
    // takes well over the default 5 s. Nothing is timed; a longer limit only delays a real hang.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
