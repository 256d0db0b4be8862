/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import capacitorConfig from './capacitor.config.ts';
import { contentPolicyPlugin } from './build/contentPolicy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Package information of the web build; native builds read it from the app plugin.
const webPackageInfo = {
  appName: capacitorConfig.appName,
  packageName: capacitorConfig.appId,
  version: pkg.version,
  buildNumber: '1',
};

/**
 * The code is written against React's API; Preact's compat layer runs it (a third less script
 * on the first screen). Exact names: a React module this list does not name would reach React
 * itself, and `npm run bench` fails on React in a built chunk.
 */
const reactOnPreact: Record<string, string> = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
};
const exact = (name: string) => new RegExp(`^${name.replace(/[/.]/g, '\\$&')}$`);

/**
 * Vitest leaves packages in node_modules to node, which would load the real React for the kit
 * and the test library. Bundling them with the aliases applied keeps one Preact; the React
 * and Preact names stay outside the bundle so the tests and the bundle share that one copy.
 */
const testDeps = {
  enabled: true,
  include: ['antd-mobile', 'antd-mobile-icons', '@testing-library/react'],
  exclude: [...Object.keys(reactOnPreact), 'preact'],
};

export default defineConfig({
  // JSX compiles to `react/jsx-runtime`, which the aliases turn into Preact's.
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  resolve: {
    alias: Object.entries(reactOnPreact).map(([name, target]) => ({ find: exact(name), replacement: target })),
  },
  envPrefix: 'QOV_',
  // The Content-Security-Policy meta of index.html, from the address settings.
  plugins: [contentPolicyPlugin()],
  define: { __QOV_WEB_PACKAGE_INFO__: JSON.stringify(webPackageInfo) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // A lazy page's scripts come with its own imports, a few ms apart on the network; a preload
    // tag for each, all made in one task, cost the main thread more. Style sheets keep theirs,
    // so a page never draws unstyled.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps,
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // The bundled kit still imports its CSS files; let Vite handle them instead of node.
    server: { deps: { inline: ['antd-mobile', 'preact', /\/node_modules\/\.vite\/vitest\//] } },
    deps: { optimizer: { client: testDeps, ssr: testDeps } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es' }],
  },
});
