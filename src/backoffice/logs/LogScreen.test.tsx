/*
 * Renders the log screen over an in-memory store holding 45 records and walks through its pages
 * with the header buttons. Each step compares the page number, the first row's title and the count
 * in the filter text, so a page number that moves without its records is caught.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LogType } from '../../core/enums';
import { LogStorageController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { showScreen } from '../testing/showScreen';
import { LogScreen } from './LogScreen';

// 45 stored records, "record 1" the oldest; keys of a fixed width keep text order time order.
function storeRecords(count: number) {
  // The number n gives the title, the key and the second of the date, so all three agree on the
  // order.
  for (let n = 1; n <= count; n++) {
    LogStorageController.setKeyValue('log-' + String(n).padStart(17, '0'), {
      partition: 'work screen',
      title: 'record ' + n,
      data: '',
      showDetail: false,
      date: new Date(2026, 0, 1, 0, 0, n).toISOString(),
      type: LogType.info,
    });
  }
}

async function show() {
  await showScreen('logs', LogScreen);
}

const press = async (testID: string) => {
  // act lets the state updates caused by the press render before the next read.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const shown = () => ({
  page: screen.getByTestId('logs-page').props.children,
  first: screen.getByTestId('log-row-0-title').props.children,
  // The trigger counts the records of the page (the list draws only the first ones at once).
  count: screen.getByTestId('logs-filter-text').props.children,
});

beforeEach(() => setKeyValueStore(createMemoryKeyValueStore()));

test('"Next" and "Back" show the records of the page they count, and stop at the ends', async () => {
  storeRecords(45);
  await show();
  expect(shown()).toEqual({ page: '1', first: 'record 45', count: 'Logs (20)' });
  await press('logs-next');
  expect(shown()).toEqual({ page: '2', first: 'record 25', count: 'Logs (20)' });
  await press('logs-next');
  // Two full pages take 40 of the 45 records, leaving records 5 down to 1.
  expect(shown()).toEqual({ page: '3', first: 'record 5', count: 'Logs (5)' });
  // Page 4 would be past the last page, so the press changes nothing.
  await press('logs-next');
  expect(shown()).toEqual({ page: '3', first: 'record 5', count: 'Logs (5)' });
  await press('logs-back');
  expect(shown()).toEqual({ page: '2', first: 'record 25', count: 'Logs (20)' });
});
