/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Toronto"}
 */
import { UserApiController } from '../../core/api/UserApiController';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/kv.memory';
import { dailyReportRow } from './reportRecords';

// A shop in Toronto (UTC-4 in the middle of March), late in the evening of 15 March, when the
// UTC date is already the 16th.
jest.mock('../../core/api/UserApiController', () => ({
  UserApiController: {
    turnover: jest.fn(),
    turnoverDriverReport: jest.fn(),
    transactions: jest.fn(),
    terminalDeviceReport: jest.fn(),
  },
}));
const api = UserApiController as jest.Mocked<typeof UserApiController>;
const EVENING = new Date('2026-03-16T01:30:00.000Z');

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  jest.useFakeTimers({ now: EVENING });
  Object.values(api).forEach((fn) => (fn as jest.Mock).mockReset().mockResolvedValue({}));
});
afterEach(() => jest.useRealTimers());

test('the clock of the test is 21:30 on 15 March in the shop', () => {
  expect([EVENING.getDate(), EVENING.getHours(), EVENING.getMinutes()]).toEqual([15, 21, 30]);
});

test('"Daily report" is the shop\'s day, not the UTC one', () => {
  const row = dailyReportRow();
  expect([row.start, row.end]).toEqual(['2026-03-15', '2026-03-15']);
});
