/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Toronto"}
 */
import { createDevClock } from './clock';
import { inPeriod, ordersBetween, terminalReport } from './reports';
import { minimalSeed } from './seed-minimal';
import { createShopState } from './shopState';

// A shop in Toronto (UTC-4 in March): one sale late on 15 March, when the UTC date is already
// the 16th, and one on the morning of the 16th.
function shopWithTwoDays() {
  const clock = createDevClock(new Date(2026, 2, 15, 21, 30));
  const state = createShopState(minimalSeed, clock);
  const evening = state.addOnlineOrder();
  state.startPayment('direct', null, { amount: '5', device: 'T-1' });
  clock.set(new Date(2026, 2, 16, 10, 0));
  const morning = state.addOnlineOrder();
  state.startPayment('direct', null, { amount: '7', device: 'T-1' });
  return { state, evening, morning };
}

// 15 March as the reports screen sends it: the first and last instant of the local day.
const START = '2026-03-15T04:00:00.000Z';
const END = '2026-03-16T03:59:59.999Z';

test('a period of instants holds what the shop did between them, in its local time', () => {
  const { state, evening } = shopWithTwoDays();
  expect(ordersBetween(state, START, END)).toEqual([evening]);
  const report = terminalReport(state, 'T-1', START, END);
  expect(report.transactions).toEqual([
    { dateTime: '2026-03-15T21:30:00', statusText: 'Created', amount: 5 },
  ]);
});

test('a period of "YYYY-MM-DD" days holds those local days whole', () => {
  const { state, evening, morning } = shopWithTwoDays();
  expect(ordersBetween(state, '2026-03-15', '2026-03-15')).toEqual([evening]);
  expect(ordersBetween(state, '2026-03-16', '')).toEqual([morning]);
  expect(terminalReport(state, 'T-1', '2026-03-15', '2026-03-16').transactions).toHaveLength(2);
});

test.each([
  ['2026-03-15T00:00:00', true],
  ['2026-03-15T23:59:59', true],
  ['2026-03-14T23:59:59', false],
  ['2026-03-16T00:00:00', false],
])('the local time %p is in 15 March: %p', (localText, inside) => {
  expect(inPeriod(START, END)(localText)).toBe(inside);
  expect(inPeriod('2026-03-15', '2026-03-15')(localText)).toBe(inside);
});
