// Ionic's custom-elements build: initialised once, then every tag the navigation bar and the page area
// render is defined here, before the first screen. The side menu (shell/side-menu-component), the overlays
// (alert, loading, popover, toast, modal) and the icons are defined by the modules that render them.
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './ionic-first-screen.css';

import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** Initialises Ionic and defines the navigation bar's and the page area's components; call before anything is rendered. */
export function setUpIonic(): void {
  // Markup in overlay texts stays text: nothing the app shows in an alert or toast is parsed as HTML.
  initialize({ innerHTMLTemplatesEnabled: false });
  for (const define of [defineApp, defineHeader, defineToolbar, defineTitle, defineButtons, defineContent]) {
    define();
  }
}
