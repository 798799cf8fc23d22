/**
 * The document title of a screen, "<screen> — <app name>" ("Moto · Estudiar — Examen Manejo Brenvia"),
 * which the browser's tab, the phone's task switcher and a screen reader announce. The app name may hold
 * markup (a line break); the title takes its text. With no screen name the app name stands alone.
 */
export function documentTitle(screen: string, appName: string): string {
  const app = appName
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  const name = screen.trim();
  if (name === '') return app;
  return app === '' ? name : `${name} — ${app}`;
}
