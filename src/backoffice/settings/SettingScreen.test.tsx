/*
 * Drives the real settings screen over an in-memory store and looks at what reaches the save step,
 * which is mocked. The cases follow the number-of-prints boxes: a wrong text must block saving, a
 * whole number must arrive in the right form, and removing a row must take its typed text away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PrintCommand } from '../../core/enums';
import { initPointOfSaleLocalSetting, initPointOfSaleSetting } from '../../core/records';
import {
  LocalSettingStorageController,
  PrintTemplatesStorageController,
  SettingStorageController,
} from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { showScreen } from '../testing/showScreen';
import { saveSettings } from './saveSettings';
import { SettingScreen } from './SettingScreen';

// Jest lifts this call above the imports, so the screen under test also receives the mock.
jest.mock('./saveSettings', () => ({ saveSettings: jest.fn() }));
const save = saveSettings as jest.MockedFunction<typeof saveSettings>;

const KITCHEN = { id: 4, name: 'Kitchen', deviceId: 7 };

/**
 * The stores are filled before the screen is shown because it copies the settings into its forms
 * once, on mounting. Both settings get a printer row, so either list has a row 0 to type in.
 */
async function show(printCommand: PrintCommand, templates = [KITCHEN]) {
  PrintTemplatesStorageController.setJson(templates);
  SettingStorageController.setJson({
    ...initPointOfSaleSetting,
    printCommand,
    autoPrintOnNewOrder: true,
    printsOnNewOrder: [{ templateId: 4, numberOfPrints: 1 }],
  });
  LocalSettingStorageController.setJson({
    ...initPointOfSaleLocalSetting,
    printsOnNewOrder: [{ templateId: 4, numberOfPrints: 1 }],
  });
  await showScreen('settings', SettingScreen);
}

const type = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};
const pressSave = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('settings-save'));
  });
};

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  // mockReset drops the calls and results of the previous test; the null outcome then makes the
  // screen show no toast.
  save.mockReset().mockResolvedValue(null);
});

// The last column is the position of the saved form in the call: saveSettings(server, device,
// dispatch), so 1 reads the device settings and 0 the platform settings.
describe.each([
  ['the device list ("Local print")', PrintCommand.LOCAL_PRINT, 'setting-device-printers', 1],
  ['the platform list ("System print")', PrintCommand.SYSTEM_PRINT, 'setting-server-printers', 0],
])('number of prints in %s', (_list, printCommand, list, form) => {
  const box = `${list}-0-prints`;
  const savedCopies = () => {
    const [server, device] = save.mock.calls.at(-1)!;
    return (form === 0 ? server : device).printsOnNewOrder[0].numberOfPrints;
  };

  test('"2.5" is not 25 copies: the box says so and the settings are not saved', async () => {
    await show(printCommand);
    // Typed step by step as a person would, because the box gives back its own text after each
    // change.
    for (const text of ['2', '2.', '2.5']) await type(box, text);
    expect(screen.getByTestId(box).props.value).toBe('2.5');
    expect(screen.getByTestId(`${box}-error`)).toHaveTextContent('Enter a whole number of copies');
    await pressSave();
    expect(save).not.toHaveBeenCalled();
  });

  test('a whole number clears the error and is saved as that many copies', async () => {
    await show(printCommand);
    await type(box, '2.5');
    await type(box, '3');
    expect(screen.queryByTestId(`${box}-error`)).toBeNull();
    await pressSave();
    expect(save).toHaveBeenCalledTimes(1);
    expect(savedCopies()).toBe(3);
  });
});

test('removing the row with the wrong text takes its error along', async () => {
  await show(PrintCommand.LOCAL_PRINT, [KITCHEN, { id: 5, name: 'Bar', deviceId: 7 }]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('setting-device-printers-add'));
  });
  await type('setting-device-printers-1-prints', '2');
  await type('setting-device-printers-0-prints', '1.5');
  await act(async () => {
    fireEvent.press(screen.getByTestId('setting-device-printers-0-remove'));
  });
  // The former row 1 has moved up to index 0 and must bring its "2" along instead of inheriting
  // "1.5".
  expect(screen.getByTestId('setting-device-printers-0-prints').props.value).toBe('2');
  expect(screen.queryByTestId('setting-device-printers-0-prints-error')).toBeNull();
  await pressSave();
  // Argument 1 holds the device settings: only the Bar template is left, with its own count.
  expect(save.mock.calls[0][1].printsOnNewOrder).toEqual([{ templateId: 5, numberOfPrints: 2 }]);
});
