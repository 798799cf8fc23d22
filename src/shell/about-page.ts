import { aboutScreen, type AboutActions } from '../templates/about-screen';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';

/** The about screen: rate and share point at the store listing, the third entry at the privacy policy. */
export const aboutPage: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const { settings, outside } = ctx.services;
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
  };
  const version = ctx.state.get('appVersion');
  return { title: 'Sobre nosotros', render: () => aboutScreen(actions, version) };
};
