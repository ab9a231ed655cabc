/*
 * Checks the draw guard with small components that read the setting record at different moments.
 * Three read it while rendering, and each such read has to be reported with its place; the others
 * use the hook or read outside drawing and have to go unreported. The tests take the recorded
 * reads themselves, so the deliberate ones do not count as failures afterwards.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SettingStorageController, useStored } from '../core/storage';
import { takeDrawReads } from './storedReadGuard';

// The guard itself runs in every test (jest.config.js); these check that it sees what it must.

const currencyOf = () => String(SettingStorageController.getJson().currencySymbol);

function ReadsInBody() {
  return <Text>{String(SettingStorageController.getJsonReadOnly().currencySymbol)}</Text>;
}
function ReadsThroughHelper() {
  return <Text>{currencyOf()}</Text>;
}
function ReadsInMemo() {
  // Empty dependencies still run the callback during the first render, so this counts as drawing.
  const symbol = useMemo(() => SettingStorageController.get(), []);
  return <Text>{symbol}</Text>;
}
function ReadsWithHook() {
  return <Text>{String(useStored(SettingStorageController).currencySymbol)}</Text>;
}
function ReadsOutsideDraws() {
  // This initializer also runs during the first render, yet the guard has to let it pass.
  const [opened] = useState(() => SettingStorageController.getJson());
  const [pressed, setPressed] = useState('');
  useEffect(() => {
    SettingStorageController.getJson();
  }, []);
  return (
    <Pressable testID="press" onPress={() => setPressed(currencyOf())}>
      <Text>{String(opened.currencySymbol) + pressed}</Text>
    </Pressable>
  );
}

afterEach(() => {
  takeDrawReads();
});

describe('the draw guard of the tests', () => {
  test.each([
    ['the body', ReadsInBody, 'setting getJsonReadOnly()', ''],
    ['a helper the body calls', ReadsThroughHelper, 'setting getJson()', 'at currencyOf'],
    ['a memo', ReadsInMemo, 'setting get()', ''],
  ])('finds a read in %s, with where it was made', async (_where, View, read, reader) => {
    await render(<View />);
    const found = takeDrawReads();
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(read);
    expect(found[0]).toContain(reader);
    // The reported place has to be in this file, where the read was made, not inside the storage
    // code.
    expect(found[0]).toContain('(src/testing/storedReadGuard.test.tsx:');
  });

  test('leaves the hook, state initializers, effects and presses alone', async () => {
    const view = await render(
      <>
        <ReadsWithHook />
        <ReadsOutsideDraws />
      </>,
    );
    await fireEvent.press(view.getByTestId('press'));
    // This read happens inside `act` but outside a component's render, so it must not be recorded.
    await act(
      async () => void SettingStorageController.setJson(SettingStorageController.getJson()),
    );
    expect(takeDrawReads()).toEqual([]);
  });
});
