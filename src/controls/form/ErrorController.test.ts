/*
 * Pins down how `ErrorController` reads error maps and rules, including arguments of the wrong
 * kind. The tables feed one input to each check, and the last test makes the read itself throw.
 */
import { ErrorController } from './ErrorController';

describe('ErrorController', () => {
  const errors = {
    name: { type: 'required', message: 'Name is required' },
    bare: { type: 'required' },
  };
  // `name` sits on the prototype here, so a plain `errors.name` would find it; only an own-key
  // check reports no error.
  const inherited = Object.create({ name: { message: 'from the prototype' } });

  test.each([
    ['an own entry', 'name', errors, true, 'Name is required'],
    ['an entry without a message', 'bare', errors, true, undefined],
    ['a name not in the map', 'other', errors, false, null],
    ['an empty map', 'name', {}, false, null],
    ['an inherited key', 'name', inherited, false, null],
    ['no map', 'name', undefined, false, null],
    ['a map that is not a record', 'name', 'broken', false, null],
    ['no name', undefined, errors, false, null],
  ])('%s', (_case, name, map, invalid, message) => {
    // `toBe` keeps undefined (an entry without a message) apart from null (no entry).
    expect(ErrorController.isInvalid(name, map)).toBe(invalid);
    expect(ErrorController.errorMessage(name, map)).toBe(message);
  });

  // Only a literal true counts, directly or under `value`; a message string or 1 does not.
  test.each([
    [{ required: true }, true],
    [{ required: { value: true, message: 'x' } }, true],
    [{ required: { value: false, message: 'x' } }, false],
    [{ required: 'Name is required' }, false],
    [{ required: 1 }, false],
    [{ minLength: { value: 2, message: 'x' } }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('isRequired(%j) is %s', (rules, expected) => {
    expect(ErrorController.isRequired(rules)).toBe(expected);
  });

  test('an error map whose reading throws counts as no error', () => {
    const hostile = new Proxy(
      {},
      {
        // `hasOwnProperty` on a proxy runs this trap, so the throw comes before any entry is read.
        getOwnPropertyDescriptor() {
          throw new Error('unreadable');
        },
      },
    );
    expect(ErrorController.isInvalid('name', hostile)).toBe(false);
    expect(ErrorController.errorMessage('name', hostile)).toBeNull();
  });
});
