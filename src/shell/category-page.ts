import { category, categoryOfPage, pageName, plainAddress, storeKey } from '../questions/catalogue';
import { questionCount, storedQuestionCount } from '../questions/question-count';
import { categoryScreen, type CategoryScreen } from '../templates/category-screen';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';
import { routeLink } from './route-link';

/** The category screens: one page, built with the category its route names. */
export const categoryPage: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const entry = category(categoryOfPage('categoria', ctx.route.page));
  const screen: CategoryScreen = {
    picture: entry.homePicture,
    exam: routeLink(ctx.nav, pageName('test', entry.key)),
    study: routeLink(ctx.nav, pageName('estudiar', entry.key)),
    text: entry.categoryText,
    questions: undefined,
  };
  // The size of the study set kept from the last visit to the study page, when there is one.
  const { store, md5, services } = ctx.services.questions;
  void store.read(storeKey('estudiar', entry.key, md5(plainAddress('estudiar', entry.key, services)))).then(
    ctx.scope.guard((stored) => {
      const count = storedQuestionCount(stored);
      if (count === undefined) return;
      screen.questions = questionCount(count);
      ctx.requestRender();
    }),
  );
  return { title: entry.title, render: () => categoryScreen(screen) };
};
