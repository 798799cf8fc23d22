// The side menu, loaded after the first screen has been painted: the menu's component and its content
// built from the global state.
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { installSideMenuMotion } from '../platform/side-menu-motion';
import type { TemplateResult } from 'lit-html';

import type { GlobalState } from '../app/global-state';
import { visibleEntries, type SideMenuEntry } from '../app/side-menu-entries';
import { appNameMarkup, trustUrl } from '../templates/markup';
import { sideMenu } from '../templates/side-menu';
import { translate } from './translate';

/** The side menu's content for the state at hand; `choose` gets the entry tapped. */
export type SideMenuView = (
  state: GlobalState,
  choose: (entry: SideMenuEntry & { kind: 'link' }) => void,
) => TemplateResult;

/** Defines the menu's component and gives the view of its content. */
export function defineSideMenu(): SideMenuView {
  installSideMenuMotion();
  defineMenu();
  return (state, choose) =>
    sideMenu({
      logo: trustUrl(state.get('appLogo')),
      name: appNameMarkup(state.get('appName')),
      entries: visibleEntries(state),
      translate,
      choose,
    });
}
