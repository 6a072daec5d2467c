/*
 * Runs describeError over errors of many shapes, from browser stacks to a thrown null, and checks
 * each result twice: it has the expected form, and it lacks the marker text planted in most of the
 * errors.
 */
import { describe, expect, it } from 'vitest';

import { describeError } from './error-description';

function thrown(make: () => unknown): unknown {
  try {
    make();
  } catch (error) {
    return error;
  }
  // Outside the try, so a callback that returns normally fails the run instead of handing
  // undefined to the table as a case.
  throw new Error('nothing thrown');
}

const SECRET = 'hunter2@velm.example';

describe('describeError', () => {
  it.each<[string, unknown, RegExp]>([
    [
      'a V8 stack',
      Object.assign(new TypeError(`bad ${SECRET}`), {
        stack: `TypeError: bad ${SECRET}\n    at Object.next (https://app.example/chunk-AB12CD34.js:1:2345)\n    at x (https://app.example/main-X.js:9:9)`,
      }),
      /^TypeError at chunk-AB12CD34\.js:1:2345$/,
    ],
    [
      'a WebKit stack with a query',
      Object.assign(new RangeError(SECRET), {
        stack: `next@capacitor://localhost/chunk-Q.js?v=1:3:44\nglobal code@capacitor://localhost/main.js:1:1`,
      }),
      /^RangeError at chunk-Q\.js:3:44$/,
    ],
    [
      'a message line shaped like a frame',
      Object.assign(new Error('x'), { stack: `Error: see ${SECRET}:1:2\nfoo` }),
      /^Error$/,
    ],
    ['an Angular error keeps its code', new Error(`NG0100: value was ${SECRET}`), /^Error NG0100/],
    ['a parse error', thrown(() => JSON.parse('{')), /^SyntaxError/],
    [
      'an HTTP failure object',
      { name: 'HttpErrorResponse', message: `Http failure for ${SECRET}` },
      /^HttpErrorResponse$/,
    ],
    ['a record with a name that is no identifier', { name: `<${SECRET}>` }, /^Object$/],
    ['a thrown text', SECRET, /^non-error string$/],
    ['a thrown null', null, /^non-error object$/],
  ])('%s', (_case, error, line) => {
    const described = describeError(error);
    expect(described).toMatch(line);
    // The NG0100 pattern is open at its end, so a message copied after the code would pass the
    // match above and fail only here.
    expect(described).not.toContain('hunter2');
  });
});
