// A module of its own: the build's configuration reads the settings, and the build's constants are not
// written into what it reads.

/** The app's version, as package.json gives it to the build. */
export const APP_VERSION: string = __APP_VERSION__;
