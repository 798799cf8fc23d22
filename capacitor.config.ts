// The phone shell: Capacitor wraps the built app (dist/, from `npm run build:native`) for Android and iOS.
// The splash is the web app's own (white behind the logo, as the manifest's background); the status bar is
// white with dark icons, one with the app's white toolbar.
import type { CapacitorConfig } from '@capacitor/cli';

import { APP_NAME, STORE_PACKAGE_ID } from './src/app/settings';

const config: CapacitorConfig = {
  appId: STORE_PACKAGE_ID,
  appName: APP_NAME,
  webDir: 'dist',
  // The app's origin is https://localhost on Android, so its stored sets and policies behave as on the web.
  server: { androidScheme: 'https' },
  // Android 15 draws the app under the status bar unless the web view is moved below it.
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // Shown until the app reports ready (the bridge hides it then); never longer than this.
    SplashScreen: {
      launchShowDuration: 3000,
      launchAutoHide: true,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: { backgroundColor: '#ffffff', style: 'LIGHT', overlaysWebView: false },
    // A notification that arrives while the app is open is shown as well (iOS; see docs/phone-build.md).
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
