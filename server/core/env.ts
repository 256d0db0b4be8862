import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

/** The same QOV_* settings the app is built with, so keys and the guest key agree. */
export const root = fileURLToPath(new URL('../..', import.meta.url));
export const env = loadEnv(
  process.env.NODE_ENV === 'production' ? 'production' : 'development',
  root,
  'QOV_',
) as Record<string, string>;
