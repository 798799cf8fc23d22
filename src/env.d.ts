/// <reference types="vite/client" />

/** The app's version, from package.json, written in by the build. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Base address of question service A; unset = the origin that serves the app. */
  readonly VITE_SERVICE_A?: string;
  /** Base address of question service B; unset = the origin that serves the app. */
  readonly VITE_SERVICE_B?: string;
}
