/*
 * Renders the browser's press box and feeds it hand-made click events, checking when `onPress`
 * runs, when the event stops bubbling, and which focus and aria properties the box sets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PressBox } from './PressBox.web';

// The browser's box answers the element's click: these are the rules it keeps from the
// toolkit's pressable.
const click = (fields: { altKey?: boolean } = {}) => ({
  altKey: false,
  stopPropagation: jest.fn(),
  ...fields,
});

// Columns: title, event fields, `disabled`, expected presses. The Alt-click row expects 0 presses
// but still one `stopPropagation`, since the handler stops the event before it looks at `altKey`.
test.each([
  ['a click is answered', {}, false, 1],
  ['an Alt-click is not', { altKey: true }, false, 0],
  ['a click while disabled is not', {}, true, 0],
])('%s', async (_case, fields, disabled, presses) => {
  const onPress = jest.fn();
  await render(
    <PressBox onPress={onPress} disabled={disabled} testID="box">
      <Text>Pay</Text>
    </PressBox>,
  );
  const event = click(fields);
  // The name 'click' resolves to the `onClick` property, which receives this plain object as its
  // event.
  fireEvent(screen.getByTestId('box'), 'click', event);
  expect(onPress).toHaveBeenCalledTimes(presses);
  // Only the innermost box answers a click, unless it is disabled.
  expect(event.stopPropagation).toHaveBeenCalledTimes(disabled ? 0 : 1);
});

test('a disabled box is out of the tab order and told disabled; a busy one told busy', async () => {
  await render(
    <>
      <PressBox onPress={jest.fn()} disabled busy testID="saving" />
      <PressBox onPress={jest.fn()} testID="ready" />
    </>,
  );
  expect(screen.getByTestId('saving').props).toMatchObject({
    tabIndex: -1,
    'aria-disabled': true,
    'aria-busy': true,
  });
  // Without `busy`, `aria-busy` is undefined here, not false.
  expect(screen.getByTestId('ready').props).toMatchObject({ tabIndex: 0, 'aria-disabled': false });
});
