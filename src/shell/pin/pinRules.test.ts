/*
 * Checks how a key changes an entry, how a complete entry is judged on the pin and permission
 * routes, and how the clock screen takes one. Each test gets a fresh in-memory store and a
 * silenced spy on the pin log, so the active member and the log lines come from that test alone.
 * Outcomes are read from the returned value, the member stored as active and the logged text.
 */
import { nextPinEntry } from '../../controls/pinPad/pinEntry';
import { PermissionAction } from '../../core/enums';
import { PinCodeLogger } from '../../core/log/loggers';
import { initPointOfSaleTeamMember, type PointOfSaleTeamMember } from '../../core/records';
import { ActivedMemberStorageController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { initialPinParams, type PinRouteParams } from '../../core/navigation/routeNames';
import { clockIn, judgePin } from './pinRules';

/**
 * The names are built from the id ("First3", "Last3") so that the log checks can look for a leaked
 * name by its prefix.
 */
const member = (
  id: number,
  pinCode: string,
  extra: Partial<PointOfSaleTeamMember> = {},
): PointOfSaleTeamMember => ({
  ...initPointOfSaleTeamMember,
  id,
  pinCode,
  firstName: 'First' + id,
  lastName: 'Last' + id,
  ...extra,
});

const MANAGER = member(1, '4821', { permittedActions: [PermissionAction.dashboard] });
const CASHIER = member(2, '1357', { permittedActions: [] });
const DISABLED = member(3, '9021', {
  disabled: true,
  permittedActions: [PermissionAction.dashboard],
});
/**
 * Shares 1357 with CASHIER but stands later in STAFF and holds the permission CASHIER lacks. The
 * lend row for 1357 is therefore refused as staff #2: the search stops at the first match and does
 * not go on to #4.
 */
const SAME_PIN = member(4, '1357', { permittedActions: [PermissionAction.dashboard] });
/**
 * Pins are compared as strings, so the zeros count: "0042" is not "42".
 */
const LEADING_ZERO = member(5, '0042');
const STAFF = [MANAGER, CASHIER, DISABLED, SAME_PIN, LEADING_ZERO];

const pin: PinRouteParams = initialPinParams();
/**
 * With `replaceMember` false, judgePin checks the permission and leaves the active member alone.
 */
const lend: PinRouteParams = {
  page: 'settings',
  content: { tab: 2 },
  replaceMember: false,
  permission: PermissionAction.dashboard,
};

let info: jest.SpyInstance;
beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  info = jest.spyOn(PinCodeLogger, 'info').mockImplementation(() => undefined);
});
afterEach(() => info.mockRestore());

/**
 * Gives -1 while no member has been stored, which is what the tables expect after a refusal.
 */
const active = () => (ActivedMemberStorageController.getJson() as PointOfSaleTeamMember).id;

describe('a key on the pin screens', () => {
  // A full entry ignores further digits, "C" empties it, and the blank key or an unknown one
  // leaves it as it was. `%j` prints the empty strings as "" in the test names.
  test.each([
    ['', '1', '1'],
    ['123', '4', '1234'],
    ['1234', '5', '1234'],
    ['12', 'C', ''],
    ['12', '', '12'],
    ['12', 'x', '12'],
  ])('%j then %j gives %j', (entry, key, next) => {
    expect(nextPinEntry(entry, key)).toBe(next);
  });
});

describe('judgePin', () => {
  // The last two columns are the active id afterwards and the logged text. The accepted lend row
  // still expects -1, because lending stores nobody.
  test.each<[string, string, PinRouteParams, PointOfSaleTeamMember[], boolean, number, string]>([
    ['unknown pin', '1111', pin, STAFF, false, -1, 'Try pin code'],
    ['empty staff list', '4821', pin, [], false, -1, 'Try pin code'],
    ['disabled member', '9021', pin, STAFF, false, -1, 'Staff #3 login failed'],
    ['sign-in, whatever the permissions', '1357', pin, STAFF, true, 2, 'Staff #2 login'],
    ['a leading zero is part of the pin', '0042', pin, STAFF, true, 5, 'Staff #5 login'],
    [
      'lend: holds the permission',
      '4821',
      lend,
      STAFF,
      true,
      -1,
      'Staff #1 enter pin code to go page settings',
    ],
    [
      'lend: first member with the pin lacks it',
      '1357',
      lend,
      STAFF,
      false,
      -1,
      'Staff #2 permission failed for page settings',
    ],
    ['lend: disabled member', '9021', lend, STAFF, false, -1, 'Staff #3 login failed'],
  ])('%s', (_name, entry, params, staff, accepted, activeId, logged) => {
    const result = judgePin(entry, params, staff);
    expect(result.accepted).toBe(accepted);
    expect(active()).toBe(activeId);
    // Exactly one line per judgement, whichever branch was taken.
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0][0]).toBe(logged);
    // Neither the digits nor the member's name reach the log: staff are named by id only.
    expect(JSON.stringify(info.mock.calls)).not.toContain(entry);
    expect(JSON.stringify(info.mock.calls)).not.toMatch(/First|Last/);
  });

  it('an accepted pin leads to the page with its content', () => {
    expect(judgePin('4821', lend, STAFF)).toEqual({
      accepted: true,
      page: 'settings',
      content: { tab: 2 },
    });
    expect(judgePin('4821', pin, STAFF)).toEqual({ accepted: true, page: 'cart', content: {} });
  });

  it('lending a permission keeps the member signed in before', () => {
    // The manager's pin is accepted next, yet the cashier, id 2, has to stay active.
    ActivedMemberStorageController.setJson(CASHIER);
    expect(judgePin('4821', lend, STAFF).accepted).toBe(true);
    expect(active()).toBe(2);
  });

  it('the disabled refusal says why in its detail', () => {
    judgePin('9021', pin, STAFF);
    expect(info).toHaveBeenCalledWith('Staff #3 login failed', 'This user was disabled.');
  });
});

describe('clockIn', () => {
  test.each([
    ['a member', '1357', true, 2],
    ['an unknown pin', '0000', false, -1],
    ['a disabled member', '9021', false, -1],
  ])('%s: taken %s', (_name, entry, taken, activeId) => {
    expect(clockIn(entry, STAFF)).toBe(taken);
    expect(active()).toBe(activeId);
    // Unlike judgePin, clockIn logs nothing, whether it takes the pin or refuses it.
    expect(info).not.toHaveBeenCalled();
  });
});
