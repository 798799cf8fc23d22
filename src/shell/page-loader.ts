// The question loader of a study or exam page, in a module of its own: the shell's own screens load the
// page set-up at start, and should not bring the loader with it, nor the MD5 of its store key.
import {
  createQuestionLoader,
  type QuestionLoader,
  type QuestionLoaderPage,
} from '../questions/question-loader';
import { md5 } from '../platform/md5';
import { prefetchPictures } from '../questions/picture-prefetch';
import type { PageContext } from './page-contract';

/**
 * The question loader of a study or exam page: the app's adapters, and the page's scope, console and own
 * loading indicator. The pictures of every set it delivers are kept for offline use.
 */
export function createPageLoader(ctx: PageContext, page: QuestionLoaderPage): QuestionLoader {
  const { questions } = ctx.services;
  const { http, storedSets, alerts, services } = questions;
  const loader = createQuestionLoader(
    {
      http,
      storedSets,
      md5,
      alerts,
      services,
      loading: questions.newLoadingIndicator(ctx.content.element.parentElement ?? ctx.content.element),
      console: ctx.services.console,
      scope: ctx.scope,
    },
    page,
  );
  prefetchPictures(loader.events, () => loader.set, { scope: ctx.scope, keep: questions.keepPicture });
  return loader;
}
