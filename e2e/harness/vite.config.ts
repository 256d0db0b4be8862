import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from '../../vite.config.ts';

// The kit check page: the app's aliases and settings, its own entry, built only for the end-to-end run.
export default mergeConfig(
  app,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: '/harness/',
    build: { outDir: fileURLToPath(new URL('../../dist-e2e/harness', import.meta.url)), emptyOutDir: true },
  }),
);
