/*
 * Writes and reads back one value through each of the two store holders.
 */
import { kv } from './kv.holder';
import { secure } from './secure.holder';

it('the target modules load under test and use the in-memory stores', () => {
  kv.set('x', 'y');
  expect(kv.getString('x')).toBe('y');
  secure.setItem('a', 'b');
  expect(secure.getItem('a')).toBe('b');
});
