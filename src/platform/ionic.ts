// Ionic's custom-elements build: initialised once, then every tag the frame and the home screen render is
// defined here. Overlays (alert, loading, popover, toast, modal) are defined by the modules that open them.
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/text-alignment.css';

import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';

import { installSideMenuMotion } from './motion';

/** Initialises Ionic and defines the frame's components; call before anything is rendered. */
export function setUpIonic(): void {
  // Markup in overlay texts stays text: nothing the app shows in an alert or toast is parsed as HTML.
  initialize({ innerHTMLTemplatesEnabled: false });
  installSideMenuMotion();
  for (const define of [
    defineApp,
    defineMenu,
    defineHeader,
    defineToolbar,
    defineTitle,
    defineButtons,
    defineIcon,
    defineContent,
  ]) {
    define();
  }
}
