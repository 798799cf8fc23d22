/*
 * Checks that the count is announced only while a search is on and at least one question passes,
 * singular for one.
 */
import { describe, expect, it } from 'vitest';

import { foundAnnouncement } from './search-announcement';

describe('search announcement', () => {
  it.each([
    [true, 12, '12 preguntas'],
    [true, 1, '1 pregunta'],
    [true, 0, ''],
    [false, 100, ''],
  ])('a search %s that finds %i announces "%s"', (searching, found, expected) => {
    expect(foundAnnouncement(searching, found)).toBe(expected);
  });
});
