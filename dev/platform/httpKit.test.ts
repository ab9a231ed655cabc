/** @jest-environment node */
import { isOwnPageOrigin } from './httpKit';

describe('pages that may open a hub socket', () => {
  it.each([
    // origin, Host header of the request, allowed
    [undefined, '127.0.0.1:8080', true],
    ['http://127.0.0.1:8080', '127.0.0.1:8080', true],
    ['http://localhost:8081', '127.0.0.1:8080', true],
    ['http://192.168.1.20:8080', '192.168.1.20:8080', true],
    ['http://192.168.1.20:8081', '192.168.1.20:8080', false],
    ['http://192.168.1.21:8080', '192.168.1.20:8080', false],
    ['https://example.test', 'example.test:8080', false],
    ['https://example.test', undefined, false],
    ['null', '127.0.0.1:8080', false],
    ['not an address', '127.0.0.1:8080', false],
  ])('%s asking %s: %s', (origin, host, allowed) => {
    // The origins 'null' and 'not an address' make the URL parser throw, which has to come out as
    // false.
    expect(isOwnPageOrigin(origin, host)).toBe(allowed);
  });
});
