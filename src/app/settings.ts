// Every value fixed when the app is built and left to us. Change them here (or, for the two question
// services, through the build's environment); nothing is read at run time.

/** The two external sites whose pages may embed resources in the app (hosts without "www."). */
export interface AllowedSites {
  first: string;
  second: string;
}

/** The advertising network's ad-unit identifiers. */
export interface AdUnits {
  /** "ca-app-pub-" + 16-digit publisher number + "/" + 10-digit unit number. */
  banner: string;
  /** Same publisher, another unit. */
  interstitial: string;
  /** Configured with the empty text and never shown. */
  rewardvideo: string;
}

export interface Settings {
  /** Base address (scheme and host, no trailing slash) of question service A. */
  service_a: string;
  /** Base address of question service B; same paths and records as A. */
  service_b: string;
  allowedSites: AllowedSites;
  /** Scheme and host of the traffic police's online-services site; library paths are appended to it. */
  documentsHost: string;
  /** The app's package identifier in the store (also in the manifest). */
  storePackageId: string;
  /** The store listing: rate and share on the about screen. */
  storeListing: string;
  /** The web page with the app's privacy policy. */
  privacyPolicy: string;
  adUnits: AdUnits;
  /** The push service's application identifier: a lower-case UUID. */
  pushAppId: string;
  /** The push sender number, 13 decimal digits as text; used on Android only. */
  pushSenderNumber: string;
  /**
   * The share of an exam's questions that must be answered rightly to pass, above 0 and at most 1: 0.8
   * passes 24 of 30. Each licensing authority sets its own.
   */
  passMark: number;
}

/** The build-time environment that may override the question services (Vite's `import.meta.env`). */
export interface BuildEnv {
  VITE_SERVICE_A?: string | undefined;
  VITE_SERVICE_B?: string | undefined;
}

/** The app's name, as the side menu and the phone's launcher show it. */
export const APP_NAME = 'Examen Manejo Brenvia';

// Placeholders until the real accounts exist; the README lists them. The ad units are the advertising
// network's published test units, which never bill anyone.
export const STORE_PACKAGE_ID = 'com.brenvia.examen';
const PLACEHOLDERS = {
  allowedSites: { first: 'brenvia.example', second: 'transito.example' },
  documentsHost: 'https://servicios.transito.example',
  privacyPolicy: 'https://brenvia.example/privacidad',
  adUnits: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    rewardvideo: '',
  },
  pushAppId: '00000000-0000-4000-8000-000000000000',
  pushSenderNumber: '1234567890123',
  passMark: 0.8,
} as const;

const withoutTrailingSlash = (address: string): string => address.replace(/\/+$/, '');

/**
 * The settings of this build. `origin` is the origin that serves the app: the question services default
 * to it, so the app built here talks to the local question service that serves it.
 */
export function buildSettings(env: BuildEnv, origin: string): Settings {
  const service = (value: string | undefined): string => withoutTrailingSlash(value?.trim() || origin);
  return {
    service_a: service(env.VITE_SERVICE_A),
    service_b: service(env.VITE_SERVICE_B),
    allowedSites: { ...PLACEHOLDERS.allowedSites },
    documentsHost: PLACEHOLDERS.documentsHost,
    storePackageId: STORE_PACKAGE_ID,
    storeListing: `https://play.google.com/store/apps/details?id=${STORE_PACKAGE_ID}`,
    privacyPolicy: PLACEHOLDERS.privacyPolicy,
    adUnits: { ...PLACEHOLDERS.adUnits },
    pushAppId: PLACEHOLDERS.pushAppId,
    pushSenderNumber: PLACEHOLDERS.pushSenderNumber,
    passMark: PLACEHOLDERS.passMark,
  };
}
