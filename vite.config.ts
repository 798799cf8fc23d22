import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { BUILD_CONSTANTS } from './scripts/build-constants.ts';
import { ionicDirectImports } from './scripts/ionic-direct-imports.ts';
import { checkPhoneServices } from './scripts/phone-services';
import { contentSecurityPolicy } from './src/app/content-security-policy';
import { buildSettings } from './src/app/settings';

const root = import.meta.dirname;

/**
 * A module the main page loads before its first screen, but for the entry itself: its top-level await of
 * the bridge simulator would wait on a chunk that imports the very chunk it waits in. Neither the pages
 * nor the start page's script.
 */
const firstScreenModule = (id: string): boolean =>
  !/\.html$|modulepreload-polyfill|\/src\/(main|start)\.ts$/.test(id);

/** The mode of a build for the phone shell (`npm run build:native`). */
const PHONE_MODE = 'native';

/** Writes the page policy into index.html; the question services come from the build's environment. */
function pagePolicy(mode: string, command: 'build' | 'serve'): Plugin {
  // No origin here: a service left unset is the app's own origin, which 'self' already covers.
  const settings = buildSettings(loadEnv(mode, root, 'VITE_'), '');
  const liveReload = command === 'serve' ? ['ws:', 'wss:'] : [];
  const policy = contentSecurityPolicy(settings, liveReload, mode === PHONE_MODE);
  return {
    name: 'brenvia-page-policy',
    transformIndexHtml: (html) => html.replace('%BRENVIA_CSP%', policy),
  };
}

const APP_SCRIPT = '<script type="module" src="/src/main.ts"></script>';
const PHONE_BRIDGE_SCRIPT = '<script type="module" src="/src/native/install-native-bridge.ts"></script>';

/**
 * A phone build refuses to start without its question services, and its main page runs the phone
 * bridge's module before the app's, so that the bridge is in place when the app reads it. A plain build
 * gets nothing of it.
 */
function phoneBuild(mode: string): Plugin[] {
  if (mode !== PHONE_MODE) return [];
  const { refusals, warnings } = checkPhoneServices(loadEnv(mode, root, 'VITE_'));
  for (const warning of warnings) console.warn(`warning: ${warning}`);
  if (refusals.length > 0) {
    // The refusal is the whole message: a stack trace would only bury the variable to set.
    for (const refusal of refusals) console.error(refusal);
    process.exit(1);
  }
  return [
    {
      name: 'brenvia-phone-bridge',
      transformIndexHtml: {
        order: 'pre',
        handler(html, { path }) {
          if (!path.endsWith('/index.html')) return html;
          if (!html.includes(APP_SCRIPT)) throw new Error(`index.html no longer holds ${APP_SCRIPT}`);
          return html.replace(APP_SCRIPT, `${PHONE_BRIDGE_SCRIPT}\n    ${APP_SCRIPT}`);
        },
      },
    },
  ];
}

export default defineConfig(({ mode, command }) => ({
  base: './',
  define: BUILD_CONSTANTS,
  plugins: [
    pagePolicy(mode, command),
    ionicDirectImports(),
    ...phoneBuild(mode),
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
      output: {
        // What the main page loads before its first screen goes in one file beside its entry (and its CSS
        // in one sheet): two modules to fetch, compile and link instead of twenty. The start page keeps its
        // own script.
        codeSplitting: {
          groups: [{ name: 'first-screen', tags: ['$initial'], test: firstScreenModule }],
        },
      },
      input: {
        index: resolve(root, 'index.html'),
        start: resolve(root, 'start.html'),
        retry: resolve(root, 'retry.html'),
      },
    },
  },
}));
