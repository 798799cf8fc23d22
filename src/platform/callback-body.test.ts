/*
 * Tests the parser of callback answers from both sides, mostly with generated input. `wellFormed`
 * wraps a JSON text in the accepted variations, which must give the value back; the hostile cases
 * start from those same bodies and break one thing, which must give undefined. Fixed examples and
 * the name generator complete the set.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseCallbackBody, randomCallbackName } from './callback-body';

const NAME = 'brenvia_0123456789abcdef0123456789abcdef';
/**
 * Only white space that both `trim` and `JSON.parse` skip, because gaps `d` and `e` fall inside
 * the parentheses and reach `JSON.parse` untrimmed.
 */
const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n  ');

/** A well-formed answer around `json`, in every form the service may use. */
const wellFormed = (json: string) =>
  fc
    .record({
      comment: fc.boolean(),
      semicolon: fc.boolean(),
      gaps: fc.array(space, { minLength: 6, maxLength: 6 }),
    })
    .map(({ comment, semicolon, gaps: [a, b, c, d, e, f] }) =>
      [a, comment ? '/**/' : '', b, NAME, c, '(', d, json, e, ')', semicolon ? ';' : '', f].join(''),
    );

describe('parseCallbackBody', () => {
  it('round-trips any JSON value in any well-formed answer', () => {
    fc.assert(
      fc.property(
        fc.jsonValue().chain((value) => wellFormed(JSON.stringify(value)).map((body) => ({ value, body }))),
        ({ value, body }) => {
          // The expected value takes the same trip through text, so something JSON cannot keep,
          // such as -0 (written as 0), does not count as a difference.
          expect(parseCallbackBody(body, NAME)).toEqual({
            value: JSON.parse(JSON.stringify(value)) as unknown,
          });
        },
      ),
    );
  });

  it('never throws on random text, and accepts it only in the callback shape', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string({ unit: 'binary' }),
          fc.string().map((s) => `${NAME}(${s})`),
        ),
        (body) => {
          const parsed = parseCallbackBody(body, NAME);
          // Random text rarely starts with the name, so the third generator supplies it: the
          // string `1` becomes a valid call and gets into this branch, while most others are
          // refused.
          if (parsed) {
            const trimmed = body.trim().replace(/^\/\*\*\/\s*/, '');
            expect(trimmed.startsWith(NAME)).toBe(true);
            expect(/\)\s*;?$/.test(trimmed)).toBe(true);
          }
        },
      ),
    );
  });

  it('refuses a well-formed answer that is altered in any hostile way', () => {
    // Each change leaves a body close to valid. With `;;` the parser strips one semicolon and then
    // finds the other where `)` must be; with an extra `)` it strips the last one and `JSON.parse`
    // fails on the one before. `replace('(', '')` hits the call's own parenthesis, since nothing
    // before it contains one.
    const hostile = fc
      .jsonValue()
      .chain((value) =>
        wellFormed(JSON.stringify(value)).chain((body) =>
          fc.constantFrom(
            `${body}alert(1)`,
            `${body};steal()`,
            `${body}\n${NAME}(1)`,
            `${body})`,
            `${body};;`,
            `steal(),${body}`,
            body.replace(NAME, `${NAME}x`),
            body.replace(NAME, NAME.toUpperCase()),
            body.replace(NAME, 'window.' + NAME),
            body.replace(NAME, 'brenvia_ffffffffffffffffffffffffffffffff'),
            body.replace('(', ''),
            body.replace(/\)(\s*;?\s*)$/, '$1'),
          ),
        ),
      );
    fc.assert(
      fc.property(hostile, (body) => {
        expect(parseCallbackBody(body, NAME)).toBeUndefined();
      }),
    );
  });

  it.each([
    ['a call with two arguments', `${NAME}([1], 2)`],
    ['two documents', `${NAME}([1] [2])`],
    ['an expression', `${NAME}([1].concat([2]))`],
    ['an empty call', `${NAME}()`],
    ['a script instead of data', `${NAME}(function(){ return 1 }())`],
    ['a comment other than the empty one', `/* x */${NAME}([1])`],
    ['the empty body', ''],
  ])('refuses %s', (_case, body) => {
    expect(parseCallbackBody(body, NAME)).toBeUndefined();
  });

  it('accepts nothing for an empty callback name', () => {
    // Every string starts with the empty string, so without its own guard the parser would accept
    // this body as a call.
    expect(parseCallbackBody('([1])', '')).toBeUndefined();
  });
});

describe('randomCallbackName', () => {
  it('is a script name with 128 random bits, fresh on every call', () => {
    const names = new Set(Array.from({ length: 50 }, () => randomCallbackName()));
    expect(names.size).toBe(50);
    // Exactly 32 digits for 16 bytes holds only if small bytes are padded: 10 has to become `0a`,
    // not `a`.
    for (const name of names) expect(name).toMatch(/^brenvia_[0-9a-f]{32}$/);
  });
});
