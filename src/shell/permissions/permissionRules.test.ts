/*
 * Pins down the permission decisions without rendering anything: the start-up checks, the parsing
 * of the release, and what a row shows initially, after a tap and after a later check. Each case
 * builds a fake service with a chosen system and statuses, calls one rule, and compares the answer
 * and often the exact order of calls the fake logged. That order matters because a request and a
 * trip to the settings are both visible to the user.
 */
import type { AppPermission, PermissionStatus } from '../../platform/permissions.types';
import { createFakePermissions } from '../../platform/testing/permissions.memory';
import {
  ANDROID_PERMISSION_ROWS,
  checkAndroidPermissions,
  checkIosPermissions,
  gateKindOf,
  initialRowStatus,
  releaseNumber,
  statusAfterCheck,
  tapAndroidRow,
  tapIosRow,
} from './permissionRules';

const G: PermissionStatus = 'granted';
/**
 * Partial, because a permission left out falls back to the fake's own default, which does not
 * count as granted: release 12 with only the Bluetooth pair answers false.
 */
type Statuses = Partial<Record<AppPermission, PermissionStatus>>;
const bluetoothOnly: Statuses = { bluetoothConnect: G, bluetoothScan: G };
const all: Statuses = { ...bluetoothOnly, writeExternalStorage: G, readExternalStorage: G };

describe('checkAndroidPermissions', () => {
  // Columns are name, release, statuses and expected answer. "13.1" parses to 13.1, which is at
  // least 13, so storage is waived. "Tiramisu" parses to NaN, and NaN >= 13 is false, so storage
  // is still required and the Bluetooth pair alone fails.
  test.each<[string, string, Statuses, boolean]>([
    ['release 13, Bluetooth granted, no storage', '13', bluetoothOnly, true],
    [
      'release 14, Bluetooth granted, storage blocked',
      '14',
      { ...bluetoothOnly, readExternalStorage: 'blocked' },
      true,
    ],
    ['release 13.1 counts as 13', '13.1', bluetoothOnly, true],
    ['release 12 needs storage too', '12', bluetoothOnly, false],
    ['release 12 with all four', '12', all, true],
    [
      'release 11, one storage permission denied',
      '11',
      { ...all, writeExternalStorage: 'denied' },
      false,
    ],
    [
      'release 13, scan only "limited"',
      '13',
      { bluetoothConnect: G, bluetoothScan: 'limited' },
      false,
    ],
    ['a release that is not a number never counts as 13', 'Tiramisu', bluetoothOnly, false],
    ['an empty release never counts as 13', '', bluetoothOnly, false],
  ])('%s', async (_name, release, statuses, expected) => {
    // The API level stays at 33 even for release 11, since this check decides by the release text
    // alone.
    const service = createFakePermissions({ os: 'android', apiLevel: 33, release }, statuses);
    expect(await checkAndroidPermissions(service)).toBe(expected);
  });

  it('checks the four permissions one after the other', async () => {
    const service = createFakePermissions({ os: 'android', release: '13' }, bluetoothOnly);
    await checkAndroidPermissions(service);
    // Storage is asked for even on release 13: its results are overwritten only after the loop has
    // finished.
    expect(service.calls).toEqual([
      'check bluetoothConnect',
      'check bluetoothScan',
      'check writeExternalStorage',
      'check readExternalStorage',
    ]);
  });

  it('answers false and prints the error when a check fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = createFakePermissions({ os: 'android', release: '13' }, all);
    // All four are granted here, so false can come only from the failing check, not from a status.
    service.failing.add('bluetoothScan');
    expect(await checkAndroidPermissions(service)).toBe(false);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('checkIosPermissions', () => {
  test.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['blocked', false],
    ['unavailable', false],
  ])('Bluetooth %s lets the content through: %s', async (status, expected) => {
    const service = createFakePermissions({ os: 'ios' }, { bluetooth: status });
    expect(await checkIosPermissions(service)).toBe(expected);
  });

  it('a failing check counts as refused', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = createFakePermissions({ os: 'ios' });
    service.failing.add('bluetooth');
    expect(await checkIosPermissions(service)).toBe(false);
    // The iOS check prints a label before the error, so the label is the first argument of the
    // call.
    expect(log.mock.calls[0][0]).toBe('Error checking permissions:');
    log.mockRestore();
  });
});

test.each([
  ['android', 'android'],
  ['ios', 'ios'],
  ['macos', 'ios'],
  ['web', 'none'],
  ['windows', 'none'],
])('the gate on %s uses %s', (os, kind) => {
  expect(gateKindOf(os)).toBe(kind);
});

// parseFloat alone would read "13a" as 13; the pattern test in front of it gives NaN instead. For
// "13.0.1" parseFloat stops at the second dot and gives 13.
test.each([
  ['13', 13],
  [' 12 ', 12],
  ['13.0.1', 13],
  ['13a', NaN],
  ['', NaN],
])('release %j reads as %d', (text, value) => {
  // toBe compares with Object.is, so NaN matches NaN here, which === would not.
  expect(releaseNumber(text)).toBe(value);
});

describe('Android permission rows', () => {
  // Taken by position: write, read (skipped), scan. Reordering the rows would silently test
  // another permission.
  const [write, , scan] = ANDROID_PERMISSION_ROWS;

  test.each<[string, number, Record<string, boolean>]>([
    ['API 29: storage rows live, Bluetooth rows on', 29, { write: true, scan: false }],
    ['API 30: neither row applies', 30, { write: false, scan: false }],
    ['API 31: Bluetooth rows live', 31, { write: false, scan: true }],
  ])('%s', async (_name, apiLevel, applies) => {
    // The system's record is "denied" for both, so a "granted" answer proves that the row did not
    // apply and was not asked about.
    const service = createFakePermissions(
      { os: 'android', apiLevel },
      { writeExternalStorage: 'denied', bluetoothScan: 'denied' },
    );
    expect(await initialRowStatus(write, service)).toBe(applies.write ? 'denied' : 'granted');
    expect(await initialRowStatus(scan, service)).toBe(applies.scan ? 'denied' : 'granted');
    const asked = service.calls.filter((c) => c.startsWith('check'));
    // Booleans count as 0 or 1: at API level 30 neither row applies and no check is expected, at
    // 29 exactly one.
    expect(asked).toHaveLength(Number(applies.write) + Number(applies.scan));
  });

  it('a row that does not apply flips without asking the system', async () => {
    const service = createFakePermissions({ os: 'android', apiLevel: 33 });
    expect(await tapAndroidRow(write, 'granted', service)).toBe('denied');
    expect(await tapAndroidRow(write, 'denied', service)).toBe('granted');
    // Only "granted" flips to "denied"; any other shown status flips to "granted".
    expect(await tapAndroidRow(write, 'unavailable', service)).toBe('granted');
    expect(service.calls).toEqual([]);
  });

  // Columns are the shown status, the system's record, the expected calls and the next status.
  // Only a shown "denied" leads to a request; the last case opens the settings although the record
  // is "denied", because the shown status decides.
  test.each<[PermissionStatus, PermissionStatus, string[], PermissionStatus]>([
    // The first tap asks; Android's check had read the refusal for good as "denied".
    ['denied', 'blocked', ['request bluetoothScan'], 'blocked'],
    ['denied', 'denied', ['request bluetoothScan'], 'granted'],
    ['blocked', 'blocked', ['settings'], 'blocked'],
    ['granted', 'granted', ['settings'], 'granted'],
    ['unavailable', 'denied', ['settings'], 'unavailable'],
  ])(
    'tapping a live row shown %s (system: %s): %j, and the row shows %s',
    async (shown, record, calls, next) => {
      const service = createFakePermissions(
        { os: 'android', apiLevel: 33 },
        { bluetoothScan: record },
      );
      // This answer applies where the record is "denied"; with a "blocked" record the request
      // still comes back "blocked", as the first case expects.
      service.requestAnswers.bluetoothScan = 'granted';
      expect(await tapAndroidRow(scan, shown, service)).toBe(next);
      expect(service.calls).toEqual(calls);
    },
  );

  // "blocked" survives any check but "granted"; every other shown status is simply replaced by the
  // checked one.
  test.each<[PermissionStatus, PermissionStatus, PermissionStatus]>([
    ['blocked', 'denied', 'blocked'],
    ['blocked', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['granted', 'denied', 'denied'],
    ['unavailable', 'granted', 'granted'],
  ])('a row shown %s and checked %s shows %s', (shown, checked, next) => {
    expect(statusAfterCheck(shown, checked)).toBe(next);
  });
});

describe('iOS Bluetooth row', () => {
  // The third column is the full call order. A refused answer adds "settings" between the request
  // and the closing check; in the first case nothing is requested, so its answer goes unused.
  test.each<[PermissionStatus, PermissionStatus, string[]]>([
    ['granted', 'granted', ['settings', 'check bluetooth']],
    ['denied', 'granted', ['request bluetooth', 'check bluetooth']],
    ['denied', 'blocked', ['request bluetooth', 'settings', 'check bluetooth']],
  ])('shown %s, request answers %s', async (shown, answer, calls) => {
    const service = createFakePermissions({ os: 'ios' }, { bluetooth: shown });
    service.requestAnswers.bluetooth = answer;
    await tapIosRow(shown, service);
    expect(service.calls).toEqual(calls);
  });
});
