/*
 * Checks the alert service against a fake of Ionic's alert controller, which records the options
 * it is given and logs each present and dismiss. The service is imported after the mocks are
 * declared, and each test lets pending promises run before it reads the record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const ionic = vi.hoisted(() => {
  const log: string[] = [];
  const options: unknown[] = [];
  const create = vi.fn((opts: unknown) => {
    options.push(opts);
    return Promise.resolve({
      present: () => {
        log.push('present');
        return Promise.resolve();
      },
      dismiss: () => {
        log.push('dismiss');
        return Promise.resolve(true);
      },
    });
  });
  return { log, options, create };
});

vi.mock('@ionic/core/components', () => ({ alertController: { create: ionic.create } }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: vi.fn() }));

const { createAlerts } = await import('./alerts');

/**
 * The service hands back no promise to wait on, so ten microtask turns let its create, present and
 * dismiss steps finish without timers.
 */
const settle = async () => {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
};

beforeEach(() => {
  ionic.log.length = 0;
  ionic.options.length = 0;
});

describe('createAlerts', () => {
  it('shows the title as header, the text as message and one "OK" button, marked English, that dismisses it', async () => {
    createAlerts().open('Error de red (0)', 'Por favor conéctate a Internet.');
    await settle();
    expect(ionic.options).toEqual([
      {
        header: 'Error de red (0)',
        message: 'Por favor conéctate a Internet.',
        buttons: [{ text: 'OK', role: 'cancel', htmlAttributes: { lang: 'en' } }],
      },
    ]);
    expect(ionic.log).toEqual(['present']);
  });

  it('closes an open alert once, however often it is asked', async () => {
    const alert = createAlerts().open('Error de red (500)', 'x');
    await settle();
    alert.close();
    alert.close();
    await settle();
    expect(ionic.log).toEqual(['present', 'dismiss']);
  });

  it('never shows an alert closed before it came up', async () => {
    // `close` runs in the same turn as `open`, before the promise from `create` has settled, so
    // the service finds the alert closed and skips `present`.
    createAlerts().open('Error de red (500)', 'x').close();
    await settle();
    expect(ionic.log).toEqual([]);
  });
});
