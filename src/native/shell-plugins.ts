// The parts of Capacitor's plugins that the phone bridge uses, as narrow ports: the real plugins fit them
// (install-native-bridge.ts passes them in), and the unit tests pass small fakes. Members are function
// properties: a plugin's calls need no `this`.
import type { AdMobBannerSize, BannerAdOptions, BannerAdPluginEvents } from '@capacitor-community/admob';

/** What a plugin's `addListener` resolves to; the bridge never removes a listener. */
type Listening = Promise<unknown>;

/** `@capacitor/app`: the app going to the background and back, and the back key. */
export interface ShellApp {
  readonly addListener: {
    (eventName: 'pause', listener: () => void): Listening;
    // One overload per event, as the plugin declares them: a union of the two would not take the plugin.
    // eslint-disable-next-line @typescript-eslint/unified-signatures
    (eventName: 'resume', listener: () => void): Listening;
    (eventName: 'backButton', listener: (event: { canGoBack: boolean }) => void): Listening;
  };
  readonly exitApp: () => Promise<void>;
}

/** `@capacitor/keyboard`: both settings exist on iOS only. */
export interface ShellKeyboard {
  readonly setAccessoryBarVisible: (options: { isVisible: boolean }) => Promise<void>;
  readonly setScroll: (options: { isDisabled: boolean }) => Promise<void>;
}

/** `@capacitor/share`. */
export interface ShellShare {
  readonly share: (options: { text: string }) => Promise<unknown>;
}

/** `@capacitor/browser`: Custom Tabs on Android, the in-app Safari view on iOS. */
export interface ShellBrowser {
  readonly open: (options: { url: string }) => Promise<void>;
}

/** The options of an ad request of `@capacitor-community/admob`. */
export interface AdRequest {
  adId: string;
}

/** `@capacitor-community/admob`: the banner is loaded by showing it; full-screen ads are prepared first. */
export interface ShellAdMob {
  readonly initialize: () => Promise<void>;
  readonly showBanner: (options: BannerAdOptions) => Promise<void>;
  readonly hideBanner: () => Promise<void>;
  readonly resumeBanner: () => Promise<void>;
  readonly prepareInterstitial: (options: AdRequest) => Promise<unknown>;
  readonly showInterstitial: () => Promise<void>;
  readonly prepareRewardVideoAd: (options: AdRequest) => Promise<unknown>;
  readonly showRewardVideoAd: () => Promise<unknown>;
  /** The banner's size in CSS pixels, each time it is shown (0 by 0 when hidden). */
  readonly addListener: (
    eventName: BannerAdPluginEvents.SizeChanged,
    listener: (size: AdMobBannerSize) => void,
  ) => Listening;
}

/** A notification the user opened, as `@capacitor/push-notifications` reports it. */
export interface OpenedNotification {
  notification: { data?: unknown };
}

/** `@capacitor/push-notifications` (Firebase Cloud Messaging on Android, APNs on iOS). */
export interface ShellPush {
  readonly requestPermissions: () => Promise<{ receive: string }>;
  readonly register: () => Promise<void>;
  readonly addListener: (
    eventName: 'pushNotificationActionPerformed',
    listener: (action: OpenedNotification) => void,
  ) => Listening;
}

/** `@capacitor/splash-screen`. */
export interface ShellSplash {
  readonly hide: () => Promise<void>;
}

/** The plugins by the names Capacitor registers them under. */
export interface ShellPluginSet {
  App: ShellApp;
  Keyboard: ShellKeyboard;
  Share: ShellShare;
  Browser: ShellBrowser;
  AdMob: ShellAdMob;
  PushNotifications: ShellPush;
  SplashScreen: ShellSplash;
}

export type ShellPluginName = keyof ShellPluginSet;

/** The phone the app runs on, as Capacitor reports it. */
export interface ShellPlatform {
  /** "android", "ios" (or "web", where the bridge is not installed). */
  name: string;
  /** Whether the phone's app has the plugin's native half; a missing one is never called. */
  readonly has: (plugin: ShellPluginName) => boolean;
}
