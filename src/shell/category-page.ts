import { progressSummary } from '../progress/progress-summary';
import type { ProgressReading } from '../progress/progress-keeper';
import { category, categoryOfPage, pageName, storedSetKey } from '../questions/catalogue';
import { questionCount, storedQuestionCount } from '../questions/question-count';
import { categoryScreen, type CategoryScreen } from '../templates/category-screen';
import type { ProgressCard } from '../templates/progress-card';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';
import { routeLink } from './route-link';

/** The category screens: one page, built with the category its route names. */
export const categoryPage: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const entry = category(categoryOfPage('categoria', ctx.route.page));
  const { progress, settings } = ctx.services;
  const review = routeLink(ctx.nav, pageName('repaso', entry.key));

  const cardOf = (reading: ProgressReading | undefined): ProgressCard => {
    if (!reading) return { state: 'pending' };
    if (!reading.available) return { state: 'unavailable' };
    return { state: 'ready', summary: progressSummary(reading.progress, settings.passMark), review };
  };
  // The card comes once the screen has been shown, in the first idle moment (while the screen still moves
  // in), so the screen shows as fast as without it; it follows every change from then on.
  let card = cardOf(undefined);
  const follow = ctx.scope.guard((reading: ProgressReading) => {
    card = cardOf(reading);
    ctx.requestRender();
  });
  ctx.scope.idle(() => {
    void progress.read(entry.key).then(follow);
  });
  ctx.scope.add(
    progress.events.on('changed', (key) => {
      if (key === entry.key) void progress.read(key).then(follow);
    }),
  );

  const links = {
    exam: routeLink(ctx.nav, pageName('test', entry.key)),
    study: routeLink(ctx.nav, pageName('estudiar', entry.key)),
  };
  // The size of the study set kept from the last visit to the study page, when there is one.
  let questions: string | undefined;
  const { store, md5, services } = ctx.services.questions;
  void store.read(storedSetKey('estudiar', entry.key, services, md5)).then(
    ctx.scope.guard((stored) => {
      const count = storedQuestionCount(stored);
      if (count === undefined) return;
      questions = questionCount(count);
      ctx.requestRender();
    }),
  );

  const screen = (): CategoryScreen => ({
    ...links,
    picture: entry.homePicture,
    text: entry.categoryText,
    questions,
    progress: card,
  });
  return { title: entry.title, render: () => categoryScreen(screen()) };
};
