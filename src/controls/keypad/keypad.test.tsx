/*
 * Checks the money keypad at two levels: the text rule in `sumMoney`, one key at a time, and the
 * `Calculator` component, pressed through its test ids. The component cases run inside a small
 * stateful host that feeds each reported text back in as the next value, so presses build on one
 * another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { Calculator } from './Calculator';
import { BACKSPACE, sumMoney } from './sumMoney';

const B = BACKSPACE;

/** The texts after each key, starting from `start`. */
function typeKeys(keys: string[], start = ''): string[] {
  const seen: string[] = [];
  let text = start;
  for (const key of keys) {
    // Each result is the input of the next key: "12.345" loses its last digit to a backspace,
    // "12.34" then refuses a 6 because two decimals are there, and only after another backspace
    // does 6 give "12.36".
    text = sumMoney(key, text);
    seen.push(text);
  }
  return seen;
}

describe('sumMoney', () => {
  // Each row holds a name, the keys, the starting text and the text expected after every key, not
  // just the last, so keys and expectations must have the same length.
  test.each([
    ['zeros stay one zero, then a digit replaces it', ['0', '0', '5'], '', ['0', '0', '5']],
    [
      'a leading zero before the point',
      ['0', '.', '0', '5', '7'],
      '',
      ['0', '0.', '0.0', '0.05', '0.05'],
    ],
    [
      'two decimals at most, backspace still works',
      ['1', '2', '.', '3', '4', '5', B],
      '',
      ['1', '12', '12.', '12.3', '12.34', '12.34', '12.3'],
    ],
    ['no zero is put before a bare point', ['.', '5'], '', ['.', '.5']],
    ['zeros after a digit count', ['5', '0', '0'], '', ['5', '50', '500']],
    ['backspace on nothing is nothing', [B, B], '', ['', '']],
    ['a second point is ignored', ['1', '.', '.', '2'], '', ['1', '1.', '1.', '1.2']],
    [
      'no limit on the whole part',
      ['9', '9', '9', '9', '9', '9', '9'],
      '99',
      ['999', '9999', '99999', '999999', '9999999', '99999999', '999999999'],
    ],
    [
      'a preset with three decimals takes digits only after two backspaces',
      ['6', B, '6', B, '6'],
      '12.345',
      ['12.345', '12.34', '12.34', '12.3', '12.36'],
    ],
    ['a preset "0" takes the next digit in its place', ['7'], '0', ['7']],
    ['the point after a preset "0"', ['.', '5'], '0', ['0.', '0.5']],
    ['a point then zeros', ['.', '0', '0', '1'], '', ['.', '.0', '.00', '.00']],
  ])('%s', (_case, keys, start, expected) => {
    expect(typeKeys(keys, start)).toEqual(expected);
  });
});

describe('Calculator', () => {
  // Keeps the amount in state as a screen would. The default mock is made anew on each render, so
  // a test that looks at the calls must pass its own.
  function Host({ initial = '', disabled = false, onChange = jest.fn() }) {
    const [value, setValue] = useState(initial);
    return (
      <Calculator
        value={value}
        currencySymbol="$"
        disabled={disabled}
        onChange={(next) => {
          onChange(next);
          setValue(next);
        }}
      />
    );
  }
  // Each press is awaited before the next, so that the key after it works on the updated value and
  // not on the one before.
  const press = async (...ids: string[]) => {
    for (const id of ids) await fireEvent.press(screen.getByTestId(`calculator-key-${id}`));
  };
  const display = () => screen.getByTestId('calculator-display');

  test('shows the symbol and "0" for nothing typed, then the typed amount', async () => {
    await render(<Host />);
    expect(display()).toHaveTextContent('$0');
    await press('1', '2', 'dot', '5');
    expect(display()).toHaveTextContent('$12.5');
    // "12.5" has four characters, point included, so four backspaces bring it back to nothing.
    await press('backspace', 'backspace', 'backspace', 'backspace');
    expect(display()).toHaveTextContent('$0');
  });

  test('a bare point is shown after the symbol', async () => {
    await render(<Host />);
    await press('dot');
    expect(display()).toHaveTextContent('$.');
  });

  test('every key hands the new text to onChange', async () => {
    const onChange = jest.fn();
    await render(<Host onChange={onChange} initial="4" />);
    await press('0', 'backspace');
    // Comparing the whole call list also proves that each press reported exactly once.
    expect(onChange.mock.calls).toEqual([['40'], ['4']]);
  });

  test('disabled: no key reacts and onChange is never called', async () => {
    const onChange = jest.fn();
    await render(<Host disabled onChange={onChange} initial="3" />);
    await press('1', '2', '3', '4', '5', '6', '7', '8', '9', 'dot', '0', 'backspace');
    expect(onChange).not.toHaveBeenCalled();
    expect(display()).toHaveTextContent('$3');
  });
});
