import { createRef } from 'lit-html/directives/ref.js';

import { category, categoryOfPage } from '../../questions/catalogue';
import { OFFLINE_EMPTY_TEXT } from '../../questions/load-outcome';
import type { PageFactory } from '../../shell/page-contract';
import { createPageLoader } from '../../shell/page-loader';
import { setUpPage } from '../../shell/page-setup';
import { translate } from '../../shell/translate';
import { studyScreen } from '../../templates/study-screen';
import type { Cancel } from '../../platform/ports';
import { createInfiniteSentinel } from './infinite-sentinel';
import { foundAnnouncement } from '../search-announcement';
import { createStudyController, studyReadyHook } from '../study-controller';

/** How long the count of a search waits for the typing to pause, so that one count is told, not each. */
const ANNOUNCE_AFTER_MS = 700;

/** The five study pages: one page, built with the category its route names. */
export const studyPage: PageFactory = (ctx) => {
  const { showAuthorizationPrompt } = setUpPage(ctx);
  const key = categoryOfPage('estudiar', ctx.route.page);
  const loader = createPageLoader(ctx, {
    kind: 'estudiar',
    key,
    readyHook: studyReadyHook(ctx.shell),
    onUnauthorized: showAuthorizationPrompt,
  });

  const refresher = createRef<HTMLIonRefresherElement>();
  // The infinite scroll checks again once the list it is asked about has been rendered and laid out.
  let checkDue = false;
  const sentinel = createInfiniteSentinel(ctx.content.element, ctx.scope, () => {
    study.loadMore();
  });
  const study = createStudyController(loader, {
    scope: ctx.scope,
    requestRender: () => {
      ctx.requestRender();
    },
    checkInfinite: () => {
      checkDue = true;
      ctx.requestRender();
    },
    completeRefresh: () => {
      void refresher.value?.complete();
    },
  });
  // The count a screen reader hears, once it has stood still for a moment.
  let announced = '';
  let wanted = '';
  let announcing: Cancel | undefined;
  const followCount = (): void => {
    const count = foundAnnouncement(study.searching, study.found);
    if (count === wanted) return;
    wanted = count;
    announcing?.();
    announcing = ctx.scope.after(ANNOUNCE_AFTER_MS, () => {
      announced = wanted;
      ctx.requestRender();
    });
  };

  loader.start();
  // Off when the page is built; the page keeps it while it stays alive.
  let flashcards = false;

  return {
    title: category(key).title,
    documentTitle: `${category(key).title} · Estudiar`,
    render: () => {
      if (checkDue) {
        checkDue = false;
        sentinel.check();
      }
      followCount();
      return studyScreen({
        listName: loader.listName,
        cards: study.cards,
        listVersion: study.listVersion,
        filter: study.filter,
        nothingFound: study.nothingFound,
        foundAnnouncement: announced,
        offlineText: study.offline ? OFFLINE_EMPTY_TEXT : undefined,
        hasMore: study.hasMore,
        pending: study.pending,
        setFilter: (text) => {
          study.setFilter(text);
        },
        refresh: () => {
          study.refresh();
        },
        refresher,
        infinite: sentinel.attach,
        translate,
        flashcards,
        setFlashcards: (on) => {
          flashcards = on;
          ctx.requestRender();
        },
      });
    },
  };
};
