/*
 * Checks colour and announcement together on both sides of each limit: 5:00 is still "ok" yet
 * announced, 4:59 is "warning" and silent, and a text that shows no time stays "ok".
 */
import { describe, expect, it } from 'vitest';

import { timeAnnouncement, timeTone } from './time-left';

describe('time left', () => {
  it.each([
    ['30:00', 'ok', undefined],
    ['5:01', 'ok', undefined],
    ['5:00', 'ok', 'Quedan 5 minutos'],
    ['4:59', 'warning', undefined],
    ['1:00', 'warning', 'Queda 1 minuto'],
    ['0:59', 'danger', undefined],
    ['0:01', 'danger', undefined],
    ['Agotado', 'danger', 'Tiempo agotado'],
    ['', 'ok', undefined],
  ])('"%s" is drawn %s and tells %s', (text, tone, told) => {
    expect([timeTone(text), timeAnnouncement(text)]).toEqual([tone, told]);
  });
});
