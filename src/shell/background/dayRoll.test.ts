/*
 * Runs the day roll on a hand-moved clock and checks that a signalled order change keeps to the
 * same limit of one day. Each test starts with a fresh store, which is also set as the background
 * context because `signalOrderChanged` is given no store of its own. The roll tests pass their
 * clock to `startDayRoll`, so the midnight timer runs when the test fires it, while the
 * order-change test uses the real date.
 */
import { UserApiController } from '../../core/api/UserApiController';
import type { OrderSummary } from '../../core/records';
import { updateOnlineOrders } from '../../core/state/onlineOrdersSlice';
import { createAppStore } from '../store/store';
import { setBackgroundContext } from './backgroundContext';
import { msUntilNextDay, startDayRoll } from './dayRoll';
import { signalOrderChanged } from './posHub';

const row = (id: number, desiredDateTime: unknown) =>
  ({ id, desiredDateTime }) as unknown as OrderSummary;

/** A clock the test moves; its one timer fires when the test says. */
function manualClock(start: Date) {
  let now = start;
  let pending: { run: () => void; ms: number } | null = null;
  return {
    now: () => now,
    setTimeout: (run: () => void, ms: number) => {
      pending = { run, ms };
      return 1;
    },
    clearTimeout: () => (pending = null),
    /** Moves to the timer's time and fires it. */
    fire() {
      const timer = pending!;
      // Cleared before the run, because the callback schedules the next midnight and that new
      // timer must stay in `pending`.
      pending = null;
      // Time moves first, so the callback already reads the new day from `now()`.
      now = new Date(now.getTime() + timer.ms);
      timer.run();
    },
    waiting: () => pending?.ms ?? null,
  };
}

let store: ReturnType<typeof createAppStore>;
beforeEach(() => {
  store = createAppStore();
  setBackgroundContext({ store });
});
const ids = () => store.getState().onlineOrders.map((r) => r.id);

describe('the day roll of the online-orders list', () => {
  // held rows, the moment, the rows that stay
  it.each<[string, OrderSummary[], Date, number[]]>([
    [
      'before midnight: today stays, yesterday goes',
      [row(1, '2026-12-28T12:00:00'), row(2, '2026-12-27T19:00:00')],
      new Date(2026, 11, 28, 23, 59, 0),
      [1],
    ],
    [
      'after midnight: yesterday goes, the new day stays',
      [row(1, '2026-12-28T12:00:00'), row(3, '2026-12-29T00:30:00')],
      new Date(2026, 11, 29, 0, 0, 5),
      [3],
    ],
    [
      'a list held from an earlier day, at start',
      [row(4, '2026-12-20T10:00:00'), row(5, '2026-12-21T10:00:00')],
      new Date(2026, 11, 28, 8, 0, 0),
      [],
    ],
    [
      'a row without a readable date stays',
      [row(6, null), row(7, 'tomorrow')],
      new Date(2026, 11, 28, 8, 0, 0),
      [6, 7],
    ],
  ])('%s', (_name, held, now, kept) => {
    store.dispatch(updateOnlineOrders(held));
    // The first roll happens inside this call, so stopping straight afterwards only drops the
    // midnight timer.
    const stop = startDayRoll(store, manualClock(now));
    stop();
    expect(ids()).toEqual(kept);
  });

  it('rolls again just after every local midnight', () => {
    const clock = manualClock(new Date(2026, 11, 28, 23, 59, 30));
    store.dispatch(updateOnlineOrders([row(1, '2026-12-28T20:00:00'), row(2, '2026-12-28T23:00')]));
    const stop = startDayRoll(store, clock);
    expect(ids()).toEqual([1, 2]);
    // 30 seconds are left to midnight, plus the one second the roll waits beyond it.
    expect(clock.waiting()).toBe(31000);
    clock.fire();
    expect(ids()).toEqual([]);
    expect(clock.waiting()).toBe(msUntilNextDay(clock.now()));
    // The clock now stands at 00:00:01, so the next roll is a full day away.
    expect(clock.waiting()).toBe(24 * 3600 * 1000);
    stop();
    expect(clock.waiting()).toBeNull();
  });
});

describe('an order change', () => {
  it.each([
    ['of today is merged', 0, true],
    ['of an earlier day is not merged', -1, false],
  ])('%s', async (_name, dayOffset, merged) => {
    const day = new Date();
    day.setDate(day.getDate() + dayOffset);
    const date = day.toLocaleDateString('sv-SE'); // YYYY-MM-DD, local
    jest.spyOn(UserApiController, 'orderSummary').mockResolvedValue({
      success: true,
      data: row(9, date + 'T12:00:00'),
      message: '',
      exception: null,
    });
    signalOrderChanged([{ id: 9, status: 'updated' }]);
    // Lets the promise steps behind the mocked summary finish before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids()).toEqual(merged ? [9] : []);
  });
});
