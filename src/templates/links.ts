/** A link to a screen as the templates draw it: a real anchor whose plain tap moves through the navigation. */
export interface RouteLink {
  /** "#/brenvia/<page>". */
  readonly href: string;
  /** The anchor's click handler. */
  readonly go: (event: MouseEvent) => void;
}
