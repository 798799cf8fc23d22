// The ports through which the domain reaches the outside world. Domain modules receive these from the
// composition root and never touch `window`, `fetch`, storage or the clock themselves.

/** Undoes what it was returned for (a timer, a subscription). Calling it twice does nothing. */
export type Cancel = () => void;

/** One-shot and repeating timers, frames and idle moments. Does not tie them to any page: use a `Scope` for that. */
export interface Timers {
  /** Runs `fn` once after `ms`; the returned function cancels it. */
  after(ms: number, fn: () => void): Cancel;
  /** Runs `fn` every `ms` until cancelled; the first run comes `ms` after the call. */
  every(ms: number, fn: () => void): Cancel;
  /** Runs `fn` once before the next frame is painted. */
  frame(fn: () => void): Cancel;
  /** Runs `fn` once when the browser is idle, at the latest a second later. */
  idle(fn: () => void): Cancel;
}

/**
 * The resources of one page (or of the whole run): timers, frames, subscriptions and anything else with a disposer.
 * Disposing it cancels all of them; afterwards timers started on it never fire and callbacks wrapped by
 * `guard` never run. It does not abort work already running elsewhere (a request in flight).
 */
export interface Scope extends Timers {
  readonly disposed: boolean;
  /** Registers a disposer; on a disposed scope it runs at once. */
  add(dispose: () => void): void;
  /** Wraps a callback so that it does nothing once the scope is disposed. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  dispose(): void;
}

/** What a GET gave: `status` is 0 when no HTTP answer came (no connection, time-out). */
export type HttpResult<T> = { ok: true; status: number; value: T } | { ok: false; status: number };

/** The question service's transport. Never rejects; never retries; never renders or runs what it gets. */
export interface Http {
  /** GET of a JSON document; a 2xx whose body is not JSON is a failure with its status. */
  getJson(url: string): Promise<HttpResult<unknown>>;
  /**
   * The callback-wrapped GET: `urlPrefix` ends with "callback="; the client appends a fresh name of its
   * own, reads the answer as text and accepts only `NAME(<json>)` for that name.
   */
  getWrapped(urlPrefix: string): Promise<HttpResult<unknown>>;
}

export interface StoreConfig {
  name: string;
  storeName: string;
  description: string;
}

/**
 * The offline key-value store, a cache only: `read` resolves `undefined` for nothing stored, a failure or a
 * time-out and never rejects; `write` is fire-and-forget and swallows failures.
 */
export interface Store {
  configure(config: StoreConfig): void;
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): void;
}

/** What a checked read found: the text stored (`undefined` when nothing is), or that the store failed. */
export type StoreReading = { ok: true; value: string | undefined } | { ok: false };

/**
 * The same offline store for data that is not a cache (the learner's progress): it tells a store that
 * fails or times out from one that holds nothing. Never rejects; it does not retry.
 */
export interface CheckedStore {
  read(key: string): Promise<StoreReading>;
  /** Resolves whether the value was kept. */
  write(key: string, value: string): Promise<boolean>;
  /** Resolves whether the key is gone. */
  remove(key: string): Promise<boolean>;
}

/** The time of day, as milliseconds since 1970. Schedules nothing: that is `Timers`. */
export interface Clock {
  now(): number;
}

/** MD5 digest of a text's UTF-8 bytes as 32 lower-case hex digits. */
export type Md5 = (text: string) => string;

/** The screen host's loading indicator. Hiding it while it is not shown does nothing. */
export interface LoadingIndicator {
  show(): void;
  hide(): void;
}

/** An open popup alert. Closing one already closed does nothing. */
export interface AlertHandle {
  close(): void;
}

/** Popup alerts with a single "OK" button that dismisses them. Texts are shown as text, never as markup. */
export interface Alerts {
  open(title: string, message: string): AlertHandle;
}

/** What a confirmation asks: its texts, shown as text, and the labels of its two buttons. */
export interface ConfirmQuestion {
  header: string;
  message: string;
  cancel: string;
  confirm: string;
}

/**
 * Asks the user to confirm with a popup of two buttons; resolves true only for the confirming one (not for
 * "cancel", a tap outside or the back key). Never rejects: a popup that cannot open resolves false.
 */
export type Confirm = (question: ConfirmQuestion) => Promise<boolean>;

/**
 * Opens the authorization prompt ("Authorization"), whose one button "Cancel" closes it and then runs
 * `onCancel`. Tapping outside does not close it. It offers no login.
 */
export type OpenAuthorizationPrompt = (onCancel: () => void) => AlertHandle;

/** One styled part of a console line: its text and the CSS applied to it. */
export interface ConsolePart {
  text: string;
  css: string;
}

/** The debug console with styled line parts. Shows nothing to the user. */
export interface StyledConsole {
  /** One line of styled parts, followed by plain details (a failure, an object) if any. */
  styled(parts: readonly ConsolePart[], ...details: unknown[]): void;
  /** One plain line. */
  log(...values: unknown[]): void;
}

/** The application lifecycle as the platform reports it. Handlers run in the order they were added. */
export interface Lifecycle {
  /** Platform ready comes once per run; a handler added after it does not run. */
  onReady(fn: () => void): void;
  onPause(fn: () => void): void;
  onResume(fn: () => void): void;
  /** Whether the phone runs Android (false in a plain browser). */
  isAndroid(): boolean;
}

/** A button on a toast; tapping it runs `run` and closes the toast. */
export interface ToastAction {
  label: string;
  /** The label's language when it is not Spanish, so that a screen reader reads it right. */
  lang?: 'en';
  run(): void;
}

/**
 * Short messages over the bottom of the screen that go away by themselves (one with an action stays a
 * little longer). Texts are shown as text. Does not queue or merge messages.
 */
export interface Toasts {
  show(message: string, action?: ToastAction): void;
}

/** What the phone shell's soft keyboard offers; absent in a plain browser. */
export interface KeyboardControl {
  hideAccessoryBar(): void;
  disableScroll(): void;
}

/**
 * The page's own signals as the plain-browser lifecycle reads them: its load, and its visibility. Says
 * nothing of the phone's lifecycle.
 */
export interface PageEvents {
  readyState: DocumentReadyState;
  visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  onLoad(listener: () => void): void;
}

/** The parts of the browser's history and location that the app uses. Does not read other entries. */
export interface BrowserHistoryApi {
  readonly state: unknown;
  /** The current address's hash, with its "#". */
  readonly hash: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  onPopState(fn: () => void): void;
}

/** The app's installed service worker as the update flow sees it. Registers nothing itself. */
export interface WorkerUpdates {
  /** A new version is installed and waits (also reported at start when it already waited). */
  onWaiting(fn: () => void): void;
  /** A new version has taken over this page, which still runs the old one. */
  onTakeover(fn: () => void): void;
  /** Asks the waiting version to take over. */
  activate(): void;
}

/**
 * Asks the offline worker to keep the picture at `address` on the phone; resolves whether it is kept.
 * Never rejects: without a worker, offline, or for a picture the worker does not keep, it resolves false.
 * Shows nothing.
 */
export type KeepPicture = (address: string) => Promise<boolean>;

/** What the offline store needs of a key-value library instance (localforage). */
export interface KeyValueInstance {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
  /** Opens the database now rather than at the first read or write. */
  ready?(): Promise<unknown>;
}

/** How a key-value instance is created: the store's configuration and its storage back ends. */
export interface KeyValueOptions extends StoreConfig {
  /** Storage back ends in order of preference; the first the browser offers is used. */
  driver: string[];
}

/**
 * The phone's share sheet and system browser, for the library and about screens. Each answers whether it
 * handed its text to the phone: false when the bridge offers no such service or the call failed at once,
 * and the caller then falls back to the web. Neither checks the address or the message.
 */
export interface PhoneOpeners {
  share(message: string): boolean;
  openInBrowser(address: string): boolean;
}

/** Opens an address outside the app's pages; the current screen and its history stay as they are. */
export type OpenUrl = (address: string) => void;

/** The share action `run-social-sharing`: hands a message to wherever the user can send it on. */
export type ShareMessage = (message: string) => Promise<void>;

/** How the app reaches outside its own pages: a browser for addresses, a share sheet for messages. */
export interface OutsideOpeners {
  /** `openURL`: opens a web address outside the app; the screen and its history stay as they are. */
  openURL: OpenUrl;
  /** The share action: hands a message on; never rejects. */
  share: ShareMessage;
}

/** The calls of a modal dialog component (`ion-modal`) that bring it to the wanted state. */
export interface ModalLike {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  addEventListener(type: 'ionModalDidDismiss', listener: () => void): void;
}

/** What the side menu's control needs of the menu component. Does not render the menu's entries. */
export interface MenuPort {
  /** Closes the menu; resolves once it is closed. */
  close(): Promise<unknown>;
  toggle(): void;
  /** Whether the toggle and the drag may open the menu. */
  setEnabled(enabled: boolean): void;
  /** Reports the menu starting to open (true) and having closed (false). */
  onOpenChange(fn: (open: boolean) => void): void;
}
