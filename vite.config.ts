/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import capacitorConfig from './capacitor.config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Package information of the web build; native builds read it from the app plugin.
const webPackageInfo = {
  appName: capacitorConfig.appName,
  packageName: capacitorConfig.appId,
  version: pkg.version,
  buildNumber: '1',
};

export default defineConfig({
  plugins: [react()],
  envPrefix: 'QOV_',
  define: { __QOV_WEB_PACKAGE_INFO__: JSON.stringify(webPackageInfo) },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // antd-mobile imports its CSS; let Vite handle it instead of node.
    server: { deps: { inline: ['antd-mobile'] } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es' }],
  },
});
