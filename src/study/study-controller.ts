// The study page's state and operations: the visible list built from each delivered set, its paging by
// infinite scroll, the search over the loaded entries, and pull-to-refresh. No DOM here: the page hands
// in the ports through which the infinite scroll and the refresher are told what happened.
import type { Emitter } from '../platform/emitter';
import type { Scope } from '../platform/ports';
import { followLoads } from '../questions/load-outcome';
import type { LoaderEvents } from '../questions/question-loader';
import { mayChange, parseSearch, passes, searchTextOf, type Search } from './search-filter';
import type { QuestionRecord } from '../questions/question-record';
import { createStudyPaging, type StudyEntry } from './study-paging';

/** The wait between the infinite scroll's request and the fetch it brings. */
export const NEXT_PAGE_DELAY_MS = 500;

/** A card of the visible list, made once when its entry joins the list; the list keeps a card's element by its index. */
export interface CardEntry {
  readonly record: QuestionRecord;
  /**
   * The record's text for the search, lower-cased once, by the first search that tests the card: a list
   * never searched holds none (a thousand of them weigh about 0.4 MB).
   */
  text: string | undefined;
  /** Whether the current search lets it through; cards not shown stay built and are only hidden. */
  shown: boolean;
}

/** The page's part of the loader. */
export interface StudyLoader {
  readonly set: unknown;
  readonly events: Emitter<LoaderEvents>;
  refresh(): void;
}

export interface StudyPorts {
  scope: Scope;
  requestRender(): void;
  /** Renders at once: for the cards the learner waits for, a new set's first page and each page after. */
  renderNow(): void;
  /** The infinite scroll checks again, once the list as it now is has been laid out. */
  checkInfinite(): void;
  /** The pull-to-refresh control stops. */
  completeRefresh(): void;
}

export interface StudyController {
  /** The visible list's cards, shown or not; `undefined` until the first delivery. */
  readonly cards: readonly CardEntry[] | undefined;
  /** Changes whenever the cards or their shown flags change, so the list renders only then. */
  readonly listVersion: number;
  /** The search field's text as typed. */
  readonly filter: string;
  /** The visible list exists and the search lets none of it through. */
  readonly nothingFound: boolean;
  /** A search is on (a text other than blanks). */
  readonly searching: boolean;
  /** How many cards of the visible list the search lets through. */
  readonly found: number;
  /** The first load failed and no set was ever delivered: the list shows the offline text. */
  readonly offline: boolean;
  /** Whether the list can still grow (the infinite scroll is there). */
  readonly hasMore: boolean;
  /** A fetch is due: the infinite scroll shows its spinner and asks for nothing more. */
  readonly pending: boolean;
  readonly nextPosition: number;
  /** The search field changed. */
  setFilter(text: string): void;
  /** The infinite scroll asks for more: the next page is appended 500 ms later. */
  loadMore(): void;
  /** Pull-to-refresh was released. */
  refresh(): void;
}

/** The study page's ready hook: back buttons show their arrow alone, app-wide. Nothing else. */
export const studyReadyHook = (shell: { setBackButtonText(text: string): void }) => (): void => {
  shell.setBackButtonText('');
};

export function createStudyController(loader: StudyLoader, ports: StudyPorts): StudyController {
  const { scope } = ports;
  const paging = createStudyPaging();
  let cards: CardEntry[] | undefined;
  let listVersion = 0;
  let filter = '';
  let search: Search | undefined;
  let shownCount = 0;
  let pending = false;
  const loads = followLoads(loader.events, scope, () => {
    ports.requestRender();
  });

  const passesSearch = (card: CardEntry): boolean =>
    search === undefined || passes(search, (card.text ??= searchTextOf(card.record)));

  const toCard = (entry: StudyEntry): CardEntry => {
    const card: CardEntry = { record: entry.record, text: undefined, shown: true };
    card.shown = passesSearch(card);
    return card;
  };

  const countShown = (): void => {
    shownCount = 0;
    for (const card of cards ?? []) if (card.shown) shownCount += 1;
  };

  const changed = (): void => {
    listVersion += 1;
    ports.requestRender();
  };

  // New cards are rendered in the task that brings them, the infinite scroll's check with them.
  const cardsArrived = (): void => {
    countShown();
    listVersion += 1;
    ports.checkInfinite();
    ports.renderNow();
  };

  const appendNextPage = (): void => {
    pending = false;
    const appended = paging.nextPage(loader.set).map(toCard);
    if (appended.length > 0) (cards ??= []).push(...appended);
    cardsArrived();
  };

  scope.add(
    loader.events.on('set_delivered', () => {
      cards = paging.firstPage(loader.set).map(toCard);
      cardsArrived();
    }),
  );
  scope.add(
    loader.events.on('refresh_complete', () => {
      ports.completeRefresh();
    }),
  );

  return {
    get cards() {
      return cards;
    },
    get listVersion() {
      return listVersion;
    },
    get filter() {
      return filter;
    },
    get nothingFound() {
      return cards !== undefined && shownCount === 0;
    },
    get searching() {
      return search !== undefined;
    },
    get found() {
      return shownCount;
    },
    get offline() {
      return loads.failed && !loads.delivered;
    },
    get hasMore() {
      return !paging.atEnd;
    },
    get pending() {
      return pending;
    },
    get nextPosition() {
      return paging.nextPosition;
    },
    setFilter(text) {
      filter = text;
      const next = parseSearch(text);
      // Blanks around the text, or a text that changes nothing, leave every card as it is.
      if (next?.needle === search?.needle && next?.inverted === search?.inverted) {
        ports.requestRender();
        return;
      }
      // Typing on or deleting tests only the cards whose verdict can change.
      const testing = mayChange(search, next);
      search = next;
      for (const card of cards ?? [])
        if (testing === 'all' || card.shown === (testing === 'shown')) card.shown = passesSearch(card);
      countShown();
      changed();
      // A narrow search can leave the screen short of cards: the list then grows to fill it.
      ports.checkInfinite();
    },
    loadMore() {
      if (pending || paging.atEnd || scope.disposed) return;
      pending = true;
      ports.requestRender();
      scope.after(NEXT_PAGE_DELAY_MS, appendNextPage);
    },
    refresh() {
      loader.refresh();
    },
  };
}
