import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

/** An address the screen host may use unchanged as a picture's source. */
export type TrustedUrl = string & { readonly trusted: unique symbol };

/** Marks the app's own logo address as trusted for the side-menu header. */
export const trustUrl = (address: string): TrustedUrl => address as TrustedUrl;

/**
 * Renders a text as markup. Only the app name, a build-time constant, ever goes through here; everything
 * else the app shows (questions, service answers, stored sets) is rendered as text.
 */
export const appNameMarkup = (appName: string) => unsafeHTML(appName);
