/*
 * Checks that calls made before a lazy module has loaded still take effect in the right order.
 * Both dialog modules are replaced by fakes that write to the shared `calls` log. Each test
 * empties that log, calls the wrapper, then awaits `loaded` before comparing.
 */
import { describe, expect, it, vi } from 'vitest';

import { lazyAlerts, lazyLoadingIndicator } from './lazy-dialogs';

const calls: string[] = [];

vi.mock('./alerts', () => ({
  createAlerts: () => ({
    open: (title: string) => {
      calls.push(`open ${title}`);
      return {
        close: () => {
          calls.push(`close ${title}`);
        },
      };
    },
  }),
}));

vi.mock('./loading-indicator', () => ({
  createLoadingIndicator: () => ({
    show: () => calls.push('show'),
    hide: () => calls.push('hide'),
  }),
}));

const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dialogs loaded on first use', () => {
  it('opens an alert once loaded and closes it on request; one closed before it loaded never shows', async () => {
    calls.length = 0;
    const alerts = lazyAlerts();
    const first = alerts.open('Error de red', 'Por favor conéctate a Internet.');
    const second = alerts.open('Otra', '');
    // Closed before the import resolves, so `wanted()` is false and the fake's `open` is not
    // reached: the log gets no `Otra` entry.
    second.close();
    await loaded();
    first.close();
    // The repeated close returns early, so the log holds one `close`.
    first.close();
    await loaded();
    expect(calls).toEqual(['open Error de red', 'close Error de red']);
  });

  it('passes show and hide on in order, so a hide asked for while loading wins', async () => {
    calls.length = 0;
    const indicator = lazyLoadingIndicator({} as HTMLElement);
    indicator.show();
    indicator.hide();
    await loaded();
    indicator.show();
    await loaded();
    expect(calls).toEqual(['show', 'hide', 'show']);
  });
});
