/*
 * Checks what a logger prints while the developer switch is on: the value goes through the same
 * redaction as stored content, and the key-value store stays empty.
 */
import { kv, setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { LogController } from './LogController';

// Jest hoists this above the imports, so LogController reads `develop` as true while the other
// constants stay real.
jest.mock('../constants', () => ({ ...jest.requireActual('../constants'), develop: true }));

describe('console in a developer build', () => {
  beforeEach(() => setKeyValueStore(createMemoryKeyValueStore()));

  test('prints the value, redacted, and stores nothing', () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    new LogController('hub').console({ event: 'OrderShow', accessToken: 'tok-AAA' });
    new LogController('hub').console('connecting with Bearer tok-AAA');
    expect(print).toHaveBeenCalledTimes(2);
    const printed = JSON.stringify(print.mock.calls);
    expect(printed).toContain('OrderShow');
    expect(printed).not.toContain('tok-AAA');
    expect(kv.getAllKeys()).toEqual([]);
  });
});
