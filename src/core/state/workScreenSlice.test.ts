/*
 * Checks the work-screen reducer as a plain function from a state and an action to the next state.
 * The four job machines are covered by a generated table: 4 machines, 5 steps and 4 starting
 * values give 80 cases. Longer sequences, the plain fields, the reset, actions of other slices and
 * the window-orientation rule have tests of their own.
 */
import { resetStore } from './action';
import { Orientation, orientationOfWindow } from './orientation';
import {
  fetchingApiCancelRequests,
  fetchingApiOnlineOrders,
  fetchingApiShop,
  freeApiCancelRequests,
  freeApiOnlineOrders,
  freeApiShop,
  freeSyncLocalOrders,
  inactiveApiCancelRequests,
  inactiveApiOnlineOrders,
  inactiveApiShop,
  inactiveSyncLocalOrders,
  initWorkScreen,
  startFetchingApiCancelRequests,
  startFetchingApiOnlineOrders,
  startFetchingApiShop,
  startSyncLocalOrders,
  syncingLocalOrders,
  updateLogScreenStatus,
  updateOrientation,
  updateWaitLogout,
  updateWorkScreenOrderDetail,
  workScreenReducer,
  type FetchMachine,
  type FetchState,
  type WorkScreenAction,
  type WorkScreenState,
} from './workScreenSlice';
import { foreignAction } from '../../testing/foreignAction';

type Creator = () => WorkScreenAction;

/**
 * Pairs each machine's state field with its four creators. The keys must match the rows of
 * TRANSITIONS, since the step name picks the creator; an entry added here brings 20 more cases.
 */
const MACHINES: [
  FetchMachine,
  { start: Creator; running: Creator; done: Creator; off: Creator },
][] = [
  [
    'apiShop',
    {
      start: startFetchingApiShop,
      running: fetchingApiShop,
      done: freeApiShop,
      off: inactiveApiShop,
    },
  ],
  [
    'apiOnlineOrders',
    {
      start: startFetchingApiOnlineOrders,
      running: fetchingApiOnlineOrders,
      done: freeApiOnlineOrders,
      off: inactiveApiOnlineOrders,
    },
  ],
  [
    'apiCancelRequests',
    {
      start: startFetchingApiCancelRequests,
      running: fetchingApiCancelRequests,
      done: freeApiCancelRequests,
      off: inactiveApiCancelRequests,
    },
  ],
  [
    'waitSyncLocalOrders',
    {
      start: startSyncLocalOrders,
      running: syncingLocalOrders,
      done: freeSyncLocalOrders,
      off: inactiveSyncLocalOrders,
    },
  ],
];

// Rows: step; columns: the machine's current value; cells: its next value.
const TRANSITIONS: Record<'start' | 'running' | 'done' | 'off' | 'reset', FetchState[]> = {
  //        INACTIVE        START_FETCH     FETCHING        FREE
  start: ['START_FETCH', 'START_FETCH', 'FETCHING', 'START_FETCH'],
  running: ['FETCHING', 'FETCHING', 'FETCHING', 'FETCHING'],
  done: ['FREE', 'FREE', 'FREE', 'FREE'],
  off: ['INACTIVE', 'INACTIVE', 'INACTIVE', 'INACTIVE'],
  reset: ['INACTIVE', 'INACTIVE', 'INACTIVE', 'INACTIVE'],
};
/**
 * Must keep the column order of TRANSITIONS, because the index picks the expected cell: FROM[2] is
 * FETCHING, so a start from it is checked against TRANSITIONS.start[2], FETCHING.
 */
const FROM: FetchState[] = ['INACTIVE', 'START_FETCH', 'FETCHING', 'FREE'];

const OTHERS_AT = (value: FetchState): Partial<WorkScreenState> => ({
  apiShop: value,
  apiOnlineOrders: value,
  apiCancelRequests: value,
  waitSyncLocalOrders: value,
});

describe('fetch machines', () => {
  // A reset has no creator in MACHINES because it belongs to no single machine, so that row
  // dispatches resetStore instead.
  const cases = MACHINES.flatMap(([machine, creators]) =>
    (Object.keys(TRANSITIONS) as (keyof typeof TRANSITIONS)[]).flatMap((step) =>
      FROM.map((from, column) => ({
        machine,
        step,
        from,
        to: TRANSITIONS[step][column],
        action: step === 'reset' ? resetStore() : creators[step](),
      })),
    ),
  );

  test.each(cases)(
    '$machine: $step from $from gives $to',
    ({ machine, step, from, to, action }) => {
      // The other machines sit at a value no step of this machine produces, to catch cross-talk.
      const others: FetchState = from === 'FETCHING' ? 'START_FETCH' : 'FETCHING';
      // The tested machine's value must come last: OTHERS_AT sets all four machine fields, this
      // one included.
      const state: WorkScreenState = { ...initWorkScreen, ...OTHERS_AT(others), [machine]: from };
      const next = workScreenReducer(state, action);

      expect(next[machine]).toBe(to);
      // Holds even where the machine keeps its value, as with a start from FETCHING: the reducer
      // still returns a new object.
      expect(next).not.toBe(state);
      if (step !== 'reset') {
        // Putting the old value back must give the starting state again, which proves that no
        // other field moved. A reset is left out because it also returns the other machines to
        // INACTIVE.
        expect({ ...next, [machine]: from }).toEqual(state);
      }
    },
  );

  test('a start while the job runs is dropped; the job ends FREE and stays there', () => {
    let state = workScreenReducer(initWorkScreen, startFetchingApiOnlineOrders());
    state = workScreenReducer(state, fetchingApiOnlineOrders());
    const running = state;
    state = workScreenReducer(state, startFetchingApiOnlineOrders());
    // A new value, yet the field that the manager watches holds the same text.
    expect(state).not.toBe(running);
    expect(state.apiOnlineOrders).toBe('FETCHING');
    state = workScreenReducer(state, freeApiOnlineOrders());
    expect(state.apiOnlineOrders).toBe('FREE');
  });

  test('off while the job runs, then the job ends: FREE', () => {
    let state = workScreenReducer({ ...initWorkScreen, apiShop: 'FETCHING' }, inactiveApiShop());
    expect(state.apiShop).toBe('INACTIVE');
    // The end of a job is accepted from INACTIVE too, so the earlier off does not last once the
    // job reports that it is done.
    state = workScreenReducer(state, freeApiShop());
    expect(state.apiShop).toBe('FREE');
  });
});

describe('work-screen fields', () => {
  test('the reset returns every field to its default, the defaults untouched', () => {
    const busy: WorkScreenState = {
      ...initWorkScreen,
      ...OTHERS_AT('FETCHING'),
      orientation: Orientation.PORTRAIT_UP,
      waitLogOut: true,
      detail: { id: 1 } as unknown as WorkScreenState['detail'],
    };
    const next = workScreenReducer(busy, resetStore());
    expect(next).toEqual(initWorkScreen);
    // The reset hands out a copy, not the frozen default object itself.
    expect(next).not.toBe(initWorkScreen);
    // toEqual ignores key order, so the order is checked separately; the log screen shows the
    // fields in this sequence.
    expect(Object.keys(next)).toEqual([
      'orientation',
      'screen',
      'waitLogOut',
      'waitDestroyToken',
      'waitSyncLocalOrders',
      'apiOnlineOrders',
      'apiShop',
      'apiCancelRequests',
      'detail',
      'showLogScreen',
      'task',
    ]);
  });

  test.each([
    ['no argument hides the log screen', updateLogScreenStatus(), 'showLogScreen', false],
    ['null clears the detail', updateWorkScreenOrderDetail(null), 'detail', null],
    ['logout wait', updateWaitLogout(true), 'waitLogOut', true],
    ['orientation', updateOrientation(Orientation.PORTRAIT_UP), 'orientation', 1],
  ] as const)('%s', (_name, action, field, value) => {
    // The log screen and the detail start away from their defaults. From initWorkScreen alone they
    // would already be false and null, and the first two cases would pass even if the reducer did
    // nothing.
    const state: WorkScreenState = {
      ...initWorkScreen,
      showLogScreen: true,
      detail: { id: 3 } as unknown as WorkScreenState['detail'],
    };
    expect(workScreenReducer(state, action)[field]).toBe(value);
  });

  test('an action of another slice gives the held value itself', () => {
    const state = { ...initWorkScreen };
    expect(workScreenReducer(state, foreignAction('SET_ONLINE_ORDER', []))).toBe(state);
    // Plain objects inherit a member called toString, so a reducer that looked up its cases in one
    // without checking for own keys would find a function under this type.
    expect(workScreenReducer(state, foreignAction('toString'))).toBe(state);
  });

  // The square row pins the boundary: 700 > 700 is false, which gives portrait. Titles show the
  // enum's number, so the first one ends in "is 3".
  test.each([
    [900, 600, Orientation.LANDSCAPE_LEFT],
    [600, 900, Orientation.PORTRAIT_UP],
    [700, 700, Orientation.PORTRAIT_UP],
  ])('a %dx%d window is %s', (width, height, orientation) => {
    expect(orientationOfWindow(width, height)).toBe(orientation);
  });
});
