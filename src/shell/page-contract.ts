// The contract between the screen host and the pages it shows.
//
// A page module exports a factory `(ctx: PageContext) => PageController`. The screen host calls it once
// per build of the page (a live study page shown again is not built again), renders `render()` into the
// page's scrollable content right away, and again after every `ctx.requestRender()` (at most once per
// frame, and only while the page is on screen: a live page that is hidden is rendered when it shows
// again). Everything the page starts goes on `ctx.scope`, which is disposed when the page is destroyed;
// after that nothing of the page runs or renders.
//
// Study and exam pages call `setUpPage(ctx)` (page-setup.ts) first thing and build their question loader
// with `createPageLoader` (page-loader.ts); the shell's own screens call `showNavigationBar(ctx.state)`. Page modules other than the home screen are loaded with `import()`
// from the page registry of the composition root (main.ts), so each is a chunk of its own.
import type { TemplateResult } from 'lit-html';

import type { AppEvents } from '../app/app-events';
import type { GlobalState } from '../app/global-state';
import type { PageEventMap } from '../app/navigation';
import type { PageName, PageRoute } from '../app/routes';
import type { Settings } from '../app/settings';
import type { Emitter } from '../platform/emitter';
import type {
  Alerts,
  Clock,
  Confirm,
  Http,
  KeepPicture,
  LoadingIndicator,
  OpenAuthorizationPrompt,
  OutsideOpeners,
  Scope,
  Store,
  StyledConsole,
  Timers,
} from '../platform/ports';
import type { ProgressKeeper } from '../progress/progress-keeper';
import type { ServiceBases } from '../questions/catalogue';
import type { StoredSets } from '../questions/stored-sets';
import type { Navigator } from './browser-history';

/** The page's scrollable content area, the scroll handle "top". */
export interface PageContent {
  /** The page's `ion-content`: a refresher or an infinite scroll goes inside it (in `render()`). */
  readonly element: HTMLIonContentElement;
  /** Brings the content to its very top at once, without animation. */
  scrollToTop(): void;
  /** The user has touched, clicked, typed in, focused or scrolled the page since it last came on screen. */
  userHasInteracted(): boolean;
}

/** What the shell offers every page, app-wide. */
export interface ShellServices {
  /** Sets the text beside the back arrow on every screen; '' (the default) shows the arrow alone. */
  setBackButtonText(text: string): void;
  /** Waits 100 ms, then brings the content of the page current at that moment to its top, without animation. */
  scrollTop(): void;
  readonly openAuthorizationPrompt: OpenAuthorizationPrompt;
}

/**
 * App-wide adapters that the composition root hands to every page. Pages that need more (the question
 * service, the offline store, the loading indicator) add members here and main.ts fills them.
 */
export interface AppServices {
  settings: Settings;
  console: StyledConsole;
  /** The app-wide timers; a page's own timers go on `ctx.scope`. */
  timers: Timers;
  /** What a study or exam page's question loader needs besides the page's own scope and console. */
  questions: QuestionServices;
  /** `openURL` and the share action of the library and about screens. */
  outside: OutsideOpeners;
  /** The learner's progress, kept in the offline store for the whole run. */
  progress: ProgressKeeper;
  clock: Clock;
  /** Two-button confirmations (the about screen's "Borrar mi progreso"). */
  confirm: Confirm;
}

/** The adapters behind every page's question loader, shared app-wide (the address digest loads with the loader). */
export interface QuestionServices {
  http: Http;
  /** The offline store, for reading what is stored; every write of a set goes through `storedSets`. */
  store: Store;
  /** The run's stored question sets over the offline store. */
  storedSets: StoredSets;
  alerts: Alerts;
  /**
   * A loading indicator of the page's own over the page element `page`, which it covers alone (the loader
   * hides it when the page is destroyed).
   */
  newLoadingIndicator(page: HTMLElement): LoadingIndicator;
  services: ServiceBases;
  /** Keeps a picture of a delivered set on the phone for offline use. */
  keepPicture: KeepPicture;
}

export interface PageContext {
  readonly route: PageRoute;
  /** Disposed when the page is destroyed: timers, subscriptions, dialogs and pending work go on it. */
  readonly scope: Scope;
  /** entered, after_entered and destroyed of this page. */
  readonly events: Emitter<PageEventMap>;
  /** Asks for `render()` again; batched to one render per frame. */
  requestRender(): void;
  /**
   * Renders at once, in the task that made the change, when the page is on screen (a render due in the
   * next frame is then dropped): for a change the learner is waiting for, so that the next frame has only
   * to lay it out and paint it.
   */
  renderNow(): void;
  readonly nav: Navigator;
  readonly state: GlobalState;
  readonly appEvents: AppEvents;
  readonly content: PageContent;
  readonly shell: ShellServices;
  readonly services: AppServices;
}

export interface PageController {
  /** The navigation-bar title; a function is read again after every render. */
  readonly title: string | (() => string);
  /** The screen's name in the document title, before the app's name; the bar title when not given. */
  readonly documentTitle?: string;
  /** The bar title's language when it is not Spanish, so that a screen reader reads it right. */
  readonly titleLanguage?: 'en';
  /** The page's layout bound to its values (lit-html), rendered into `ctx.content.element`. */
  render(): TemplateResult;
}

export type PageFactory = (ctx: PageContext) => PageController;

/** Which module builds each page: every page but the home screen is a chunk of its own. */
export type PageModules = Readonly<Record<PageName, () => Promise<PageFactory>>>;
