/*
 * Checks with fixed tables how data is made fit for a request: urlPart for one piece of a URL,
 * headerText for one header value, and layHeaders for a whole header table. The first two turn
 * null and undefined into empty text and lone surrogate halves into U+FFFD, where
 * encodeURIComponent alone would throw.
 */
import { urlPart } from './requestUrl';
import { headerText, layHeaders } from './requestHeaders';

describe('urlPart', () => {
  test.each([
    ['123', '123'],
    [42, '42'],
    [-1, '-1'],
    ['a/b', 'a%2Fb'], // cannot add a path segment
    ['x?y=1&z=2', 'x%3Fy%3D1%26z%3D2'], // cannot add query parameters
    ['ab#frag', 'ab%23frag'],
    ['../admin', '..%2Fadmin'],
    ['+15551231234', '%2B15551231234'], // a "+" would read as a blank in a query
    ['2024-01-05T14:05:00', '2024-01-05T14%3A05%3A00'],
    ['Zoë Café', 'Zo%C3%AB%20Caf%C3%A9'],
    ['\ud800x', '%EF%BF%BDx'], // a lone surrogate half does not throw
    [null, ''],
    [undefined, ''],
  ])('%p becomes %p', (value, part) => {
    expect(urlPart(value)).toBe(part);
  });
});

describe('headerText', () => {
  test.each([
    ['1234', '1234'],
    [42, '42'],
    [true, 'true'],
    [null, ''],
    ['wrong order\r\nX-Injected: 1', 'wrong order  X-Injected: 1'],
    ['a\tb\u0000c\u007fd\u0085e', 'a b c d e'],
    ['Café crème', 'Café crème'], // Latin-1 travels as it is
    ['10 €', '10 %E2%82%AC'],
    ['Pizza 🍕', 'Pizza %F0%9F%8D%95'],
    ['\udc00', '%EF%BF%BD'],
  ])('%p travels as %p', (value, text) => {
    expect(headerText(value)).toBe(text);
  });

  test('a cleaned value stays the same when cleaned again', () => {
    // The first pass gives two blanks, "%E2%82%AC", a blank and "é". The second finds only Latin-1
    // characters and leaves "%" alone, so nothing is encoded twice.
    const once = headerText('a\r\n€ é');
    expect(headerText(once)).toBe(once);
  });
});

describe('layHeaders', () => {
  test('replaces a header of the same name in any case in place, adds new names after', () => {
    // "companyid" overwrites the value under the existing key, which keeps its spelling and place.
    const merged = layHeaders({ A: '1', companyId: '7', B: '2' }, { companyid: 9, channel: 31 });
    expect(Object.entries(merged)).toEqual([
      ['A', '1'],
      ['companyId', '9'],
      ['B', '2'],
      ['channel', '31'],
    ]);
  });
});
