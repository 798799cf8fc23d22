import { describe, expect, it } from 'vitest';

import { parseQuestionQuery } from './question-query.ts';

// The refusals are checked over HTTP, in one table, in bad-input.test.ts.
describe('parseQuestionQuery', () => {
  it.each([
    ['format=json', { order: 'bank', limit: undefined, callback: undefined }],
    ['format=json&order=random&limit=30', { order: 'random', limit: 30, callback: undefined }],
    ['format=json&order=random&limit=1000&callback=cb_1', { order: 'random', limit: 1000, callback: 'cb_1' }],
    ['limit=1&format=json', { order: 'bank', limit: 1, callback: undefined }],
    ['format=%6Ason&callback=%24jq', { order: 'bank', limit: undefined, callback: '$jq' }],
    ['format=json&_=1700000000000&&', { order: 'bank', limit: undefined, callback: undefined }],
    [`format=json&callback=${'c'.repeat(64)}`, { order: 'bank', limit: undefined, callback: 'c'.repeat(64) }],
  ])('reads %s', (raw, query) => {
    expect(parseQuestionQuery(raw)).toEqual({ ok: true, query });
  });
});
