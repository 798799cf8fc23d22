import { aboutScreen, type AboutActions } from '../templates/about-screen';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';

/** "Borrar mi progreso" asks this first; only the learner's progress goes, never the stored question sets. */
const CLEAR_QUESTION = {
  header: '¿Borrar tu progreso?',
  message: 'Se borrarán los resultados y los errores de las cinco categorías.',
  cancel: 'Cancelar',
  confirm: 'Borrar',
};

/**
 * The about screen: rate and share point at the store listing, the third entry at the privacy policy, the
 * last one clears the learner's progress once confirmed.
 */
export const aboutPage: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const { settings, outside, confirm, progress } = ctx.services;
  let cleared = '';
  const actions: AboutActions = {
    rate: () => {
      outside.openURL(settings.storeListing);
    },
    share: () => {
      void outside.share(settings.storeListing);
    },
    privacy: () => {
      outside.openURL(settings.privacyPolicy);
    },
    clearProgress: () => {
      void confirm(CLEAR_QUESTION)
        .then((yes) => (yes ? progress.clear() : undefined))
        .then(
          ctx.scope.guard((done: boolean | undefined) => {
            if (done === undefined) return;
            cleared = done
              ? 'Tu progreso se ha borrado.'
              : 'No se pudo borrar tu progreso en este dispositivo.';
            ctx.requestRender();
          }),
        );
    },
  };
  const version = ctx.state.get('appVersion');
  return { title: 'Sobre nosotros', render: () => aboutScreen(actions, version, cleared) };
};
