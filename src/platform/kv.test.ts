/*
 * Writes a text and a number through the shared key-value store, then checks that clearing it
 * leaves the credential store's item in place.
 */
import { kv } from './kv.holder';
import { secure } from './secure.holder';

describe('test stores', () => {
  it('keeps texts and numbers apart and clears', () => {
    kv.set('a', 'x');
    kv.set('n', 3);
    expect(kv.getString('a')).toBe('x');
    expect(kv.getNumber('n')).toBe(3);
    expect(kv.getString('n')).toBeUndefined();
    secure.setItem('account', '{}');
    kv.clearAll();
    expect(kv.getAllKeys()).toEqual([]);
    expect(secure.getItem('account')).toBe('{}');
  });
});
