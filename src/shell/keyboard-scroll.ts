// The page on screen scrolls from the keyboard wherever the focus stands outside it: on the title the
// focus goes to after a change of screen, on the navigation bar, or nowhere. Inside the page the browser
// scrolls by itself, and controls (buttons, radios, fields) keep their own keys.

/** One arrow press, as browsers scroll by it. */
const LINE_PX = 40;

/** How much of the view one page key scrolls: a little is kept in sight, to read on from. */
const PAGE_SHARE = 0.875;

/**
 * How far `key` scrolls a view `height` px tall: positive down, ±Infinity to the end or the start;
 * `undefined` for a key that does not scroll.
 */
export function scrollDistance(key: string, shift: boolean, height: number): number | undefined {
  const page = Math.round(height * PAGE_SHARE);
  switch (key) {
    case 'PageDown':
      return page;
    case 'PageUp':
      return -page;
    case ' ':
      return shift ? -page : page;
    case 'ArrowDown':
      return LINE_PX;
    case 'ArrowUp':
      return -LINE_PX;
    case 'End':
      return Infinity;
    case 'Home':
      return -Infinity;
    default:
      return undefined;
  }
}

/** Elements whose keys are their own: Space presses a button, arrows move among radios. */
const OWN_KEYS = 'button, a[href], input, textarea, select, [contenteditable], [role="radio"], [role="tab"]';

/** Layers over the page that take the keys themselves. */
const OVER_THE_PAGE = 'ion-menu, ion-modal, ion-alert, ion-popover, ion-loading, ion-toast';

/** Scrolls the content of the page on screen (`current`) on the page keys, Space, the arrows, Home and End. */
export function installKeyboardScroll(doc: Document, current: () => HTMLIonContentElement | undefined): void {
  doc.addEventListener('keydown', (event) => {
    if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
    const content = current();
    if (!content) return;
    const target = event.target instanceof Element ? event.target : undefined;
    if (target && (content.contains(target) || target.closest(OVER_THE_PAGE))) return;
    const paging = event.key === 'PageDown' || event.key === 'PageUp';
    if (!paging && target?.closest(OWN_KEYS)) return;
    const distance = scrollDistance(event.key, event.shiftKey, content.clientHeight);
    if (distance === undefined) return;
    event.preventDefault();
    void content.getScrollElement().then((scroller) => {
      if (distance === Infinity) scroller.scrollTop = scroller.scrollHeight;
      else if (distance === -Infinity) scroller.scrollTop = 0;
      else scroller.scrollBy({ top: distance });
    });
  });
}
