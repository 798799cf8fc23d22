import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { BUILD_CONSTANTS } from './scripts/build-constants.ts';
import { contentSecurityPolicy } from './src/app/content-security-policy';
import { buildSettings } from './src/app/settings';

const root = import.meta.dirname;

/** Writes the page policy into index.html; the question services come from the build's environment. */
function pagePolicy(mode: string, command: 'build' | 'serve'): Plugin {
  // No origin here: a service left unset is the app's own origin, which 'self' already covers.
  const settings = buildSettings(loadEnv(mode, root, 'VITE_'), '');
  const liveReload = command === 'serve' ? ['ws:', 'wss:'] : [];
  return {
    name: 'brenvia-page-policy',
    transformIndexHtml: (html) => html.replace('%BRENVIA_CSP%', contentSecurityPolicy(settings, liveReload)),
  };
}

export default defineConfig(({ mode, command }) => ({
  base: './',
  define: BUILD_CONSTANTS,
  plugins: [
    pagePolicy(mode, command),
    // The offline shell: our worker (src/sw) gets the list of built files to keep. It is built and
    // registered only in the built app; the manifest is our own file in public/.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,webp,svg,webmanifest}'],
      },
    }),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: {
        index: resolve(root, 'index.html'),
        start: resolve(root, 'start.html'),
        retry: resolve(root, 'retry.html'),
      },
    },
  },
}));
