/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Toronto"}
 */
import { UserApiController } from '../../core/api/UserApiController';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { dailyReportRow, initReportFilter, ReportMode } from './reportRecords';
import { reportDateRules, sendReport } from './reportRequests';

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
/**
 * Jest lifts the mock call above the imports, so this is already the faked controller; the cast
 * only gives the tests typed access to the mock functions.
 */
const api = UserApiController as jest.Mocked<typeof UserApiController>;
/**
 * 01:30 UTC on the 16th, less the four hours of Toronto's summer time, is 21:30 on the 15th.
 */
const EVENING = new Date('2026-03-16T01:30:00.000Z');

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  jest.useFakeTimers({ now: EVENING });
  // The reset drops the calls and answers of the test before; the empty object gives awaited
  // requests something to resolve to.
  Object.values(api).forEach((fn) => (fn as jest.Mock).mockReset().mockResolvedValue({}));
});
afterEach(() => jest.useRealTimers());

// Guards the other tests: if the time zone setting were not applied, local and UTC dates could
// agree and those tests would prove nothing.
test('the clock of the test is 21:30 on 15 March in the shop', () => {
  expect([EVENING.getDate(), EVENING.getHours(), EVENING.getMinutes()]).toEqual([15, 21, 30]);
});

test('"Daily report" is the shop\'s day, not the UTC one', () => {
  const row = dailyReportRow();
  expect([row.start, row.end]).toEqual(['2026-03-15', '2026-03-15']);
});

describe('a period of one day', () => {
  // The start as the screen opened (the instant), the end as picked in the calendar (midnight).
  const filter = (mode: ReportMode) => ({
    ...initReportFilter(),
    mode,
    endDate: new Date(2026, 2, 15),
    driverId: 35,
    terminalId: 'T-1',
  });
  // Local midnight of the 15th is 04:00 UTC. The end lies one millisecond before the next local
  // midnight, 04:00 UTC on the 16th.
  const START = '2026-03-15T04:00:00.000Z';
  const END = '2026-03-16T03:59:59.999Z';

  // As instants the end (midnight) comes before the start (21:30 the same day), so these rules
  // pass only when they compare whole days.
  test('passes the rules of the form', () => {
    const { startDate, endDate } = filter(ReportMode.DRIVERS);
    expect(reportDateRules.startNotAfterEnd(startDate, endDate)).toBe(true);
    expect(reportDateRules.endNotBeforeStart(endDate, startDate)).toBe(true);
    expect(reportDateRules.endNotInFuture(endDate)).toBe(true);
  });

  test('is asked for from the first to the last instant of the local day', async () => {
    await sendReport(filter(ReportMode.DRIVERS));
    await sendReport(filter(ReportMode.CUSTOM_TRANSACTION));
    await sendReport(filter(ReportMode.TERMINALS));
    expect(api.turnoverDriverReport).toHaveBeenCalledWith(35, START, END);
    expect(api.transactions).toHaveBeenCalledWith(START, END, 0, 25);
    expect(api.terminalDeviceReport).toHaveBeenCalledWith('T-1', START, END, '');
  });

  // Unlike the requests above, this one carries plain local dates instead of instants.
  test('the store report names the local day in both headers', async () => {
    await sendReport(filter(ReportMode.STORE_OPERATION));
    expect(api.turnover).toHaveBeenCalledWith({
      Datestart: '2026-03-15',
      Dateend: '2026-03-15',
      type: 1,
    });
  });
});
