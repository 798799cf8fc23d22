// Ionic's own build of the icon element, which its chrome components already define, ships without
// types; importing it (rather than the icon package's copy) keeps a single icon element in the app.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `ion-icon` unless it is defined already. */
  export const defineCustomElement: () => void;
}
