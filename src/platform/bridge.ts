// The contract between the app and the phone shell. The shell places one object under this name on
// `window` before the app's script runs; everything in it is optional, and the app runs the same without
// it (as a plain web app). Written from what the app needs of the phone, not from any plugin's API.

/** The name of the bridge object on `window`. */
export const BRIDGE_GLOBAL = 'brenviaBridge';

/** The contract version this app speaks. A bridge of another version is ignored as a whole. */
export const BRIDGE_VERSION = 1;

/**
 * Every bridge call returns nothing that the app reads: `undefined` or a promise that the app never waits
 * for. A call reports a failure by throwing (or by rejecting its promise).
 */
type Call = unknown;

/** The phone's application lifecycle. */
export interface BridgeLifecycle {
  /** Calls `fn` once when the phone is ready; if it already is, calls it as soon as it can. */
  onReady(fn: () => void): Call;
  /** Calls `fn` every time the app goes to the background. */
  onPause(fn: () => void): Call;
  /** Calls `fn` every time the app comes back to the foreground. */
  onResume(fn: () => void): Call;
  /** Whether the phone runs Android; read once, at the push set-up. */
  isAndroid(): boolean;
}

/** The soft keyboard, configured once at platform ready. */
export interface BridgeKeyboard {
  /** Hides the bar of extra keys (previous, next, done) above the keyboard. */
  hideAccessoryBar(): Call;
  /** Keeps the view from scrolling natively when the keyboard opens. */
  disableScroll(): Call;
}

export type AdKind = 'banner' | 'interstitial' | 'rewardvideo';

/** The advertising service. The app never asks whether an ad is loaded or showing. */
export interface BridgeAds {
  /** Sets the ad unit of a kind; a banner with `showAutomatically` shows itself once it is loaded. */
  configure(kind: AdKind, identifier: string, showAutomatically: boolean): Call;
  /** Loads an ad of that kind. */
  prepare(kind: AdKind): Call;
  /** Shows the ad of that kind; what happens when none is loaded is the service's business. */
  show(kind: AdKind): Call;
  /** Hides a shown banner. */
  hide(kind: AdKind): Call;
}

/** The push-notification service: set up once, in the order of the members below. */
export interface BridgePush {
  /** Whether notifications that arrive while the app is in the foreground are displayed. */
  setDisplayWhileActive(on: boolean): Call;
  setAppId(appId: string): Call;
  /** Starts the initialisation; Android also gets the sender number. */
  startInit(appId: string, senderNumber?: string): Call;
  /** The handler the service calls with the report of every notification the user opens. */
  setOpenedHandler(handler: (report: unknown) => void): Call;
  endInit(): Call;
}

/** The phone's share sheet. */
export interface BridgeShare {
  /** Offers `message` to the share sheet, where the user picks where to send it. */
  share(message: string): Call;
}

/** The phone's own browser, outside the app. */
export interface BridgeBrowser {
  /** Opens `address` outside the app; the app's screens and history stay as they are. */
  open(address: string): Call;
}

/** The object the shell places on `window`: the version and any of the services. */
export interface NativeBridge {
  readonly version: typeof BRIDGE_VERSION;
  readonly lifecycle?: BridgeLifecycle;
  readonly keyboard?: BridgeKeyboard;
  readonly ads?: BridgeAds;
  readonly push?: BridgePush;
  readonly share?: BridgeShare;
  readonly browser?: BridgeBrowser;
}

declare global {
  interface Window {
    /** Placed by the phone shell (or the browser simulator); read only through `readBridge`. */
    brenviaBridge?: NativeBridge;
  }
}

type ServiceName = Exclude<keyof NativeBridge, 'version'>;
type Services = { [K in ServiceName]-?: NonNullable<NativeBridge[K]> };

/** The bridge as the app uses it: each service either whole (every function there) or undefined. */
export type Bridge = { readonly present: boolean } & { readonly [K in ServiceName]: Services[K] | undefined };

// Every function each service must offer; a service lacking one of them is not used at all.
const SHAPES: { [K in ServiceName]: Record<keyof Services[K], true> } = {
  lifecycle: { onReady: true, onPause: true, onResume: true, isAndroid: true },
  keyboard: { hideAccessoryBar: true, disableScroll: true },
  ads: { configure: true, prepare: true, show: true, hide: true },
  push: {
    setDisplayWhileActive: true,
    setAppId: true,
    startInit: true,
    setOpenedHandler: true,
    endInit: true,
  },
  share: { share: true },
  browser: { open: true },
};

const SERVICE_NAMES = Object.keys(SHAPES) as ServiceName[];

/** No bridge: every service absent. */
export const NO_BRIDGE: Bridge = {
  present: false,
  ...(Object.fromEntries(SERVICE_NAMES.map((name) => [name, undefined])) as Record<ServiceName, undefined>),
};

/** What reading the bridge gave: the services the app may use, and why anything offered was refused. */
export interface BridgeReading {
  bridge: Bridge;
  /** One line per refused object or service, for the debug console; empty when all was usable. */
  problems: string[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  (typeof value === 'object' || typeof value === 'function') && value !== null;

function describeVersion(version: unknown): string {
  if (version === undefined) return 'missing';
  if (typeof version === 'number') return String(version);
  if (typeof version === 'string') return `"${version}"`;
  return `of type ${typeof version}`;
}

/**
 * Judges what the shell offers by the contract alone: an object of our version, and per service an
 * object whose every contract member is a function. It neither calls anything nor looks at other globals.
 */
export function readBridge(value: unknown): BridgeReading {
  if (value === undefined || value === null) return { bridge: NO_BRIDGE, problems: [] };
  if (!isObject(value))
    return { bridge: NO_BRIDGE, problems: [`${BRIDGE_GLOBAL} is not an object: ignored`] };
  if (value.version !== BRIDGE_VERSION) {
    const version = describeVersion(value.version);
    return {
      bridge: NO_BRIDGE,
      problems: [`${BRIDGE_GLOBAL} version ${version} is not ${BRIDGE_VERSION}: ignored`],
    };
  }
  const problems: string[] = [];
  const services: Partial<Record<ServiceName, unknown>> = {};
  for (const name of SERVICE_NAMES) {
    const service = value[name];
    if (service === undefined || service === null) continue;
    const missing = isObject(service)
      ? Object.keys(SHAPES[name]).filter((member) => typeof service[member] !== 'function')
      : Object.keys(SHAPES[name]);
    if (missing.length === 0) services[name] = service;
    else problems.push(`${BRIDGE_GLOBAL}.${name} lacks ${missing.join(', ')}: ignored`);
  }
  return { bridge: { ...NO_BRIDGE, ...(services as Partial<Services>), present: true }, problems };
}
