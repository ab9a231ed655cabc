/*
 * Exercises the staff checks against an in-memory key-value store instead of device storage. Each
 * test first writes the staff list, the signed-in member and the "received" mark, then calls the
 * controller and reads back its answer or the stored records. The three records matter together:
 * an empty list opens the shop without a member only while the mark is true. Listeners live
 * outside the store, so tests that register one also have to remove it.
 */
import { kv, setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { PermissionAction } from '../enums';
import { initPointOfSaleTeamMember, type PointOfSaleTeamMember } from '../records';
import {
  ActivedMemberStorageController,
  MemberListStorageController,
  StaffListReceivedController,
} from '../storage';
import { MemberController } from './MemberController';

/**
 * The pin matters: a list in which no entry has an id and a pin counts as empty, so without it the
 * "staff exist, nobody signed in" cases would be granted. `extra` is spread last and can override
 * any field.
 */
const member = (
  id: number,
  permittedActions: number[],
  extra: Partial<PointOfSaleTeamMember> = {},
) =>
  ({
    ...initPointOfSaleTeamMember,
    id,
    permittedActions,
    pinCode: '1111',
    ...extra,
  }) as PointOfSaleTeamMember;

const anna = member(3, [PermissionAction.dashboard, PermissionAction.settings]);
const ben = member(4, [PermissionAction.orderDiscount]);

// A fresh store for each test keeps a mark or member written by one case from deciding the next.
beforeEach(() => setKeyValueStore(createMemoryKeyValueStore()));

/**
 * By default nobody is signed in and the list counts as received. The records are written
 * directly, so no listener is told, even when `received` is true.
 */
function store(
  staff: PointOfSaleTeamMember[],
  active: PointOfSaleTeamMember = initPointOfSaleTeamMember,
  received = true,
) {
  MemberListStorageController.setJson(staff);
  StaffListReceivedController.setJson(received);
  ActivedMemberStorageController.setJson(active);
}

// With nobody signed in, the answer depends on the list and the mark; with a member, only on that
// member's own actions. Anna is refused `orderDiscount` although Ben, in the same list, holds it.
describe('checkPermission', () => {
  // staff stored, signed-in member, permission asked, granted
  // prettier-ignore
  const cases: [string, PointOfSaleTeamMember[], PointOfSaleTeamMember, number, boolean][] = [
    ['a shop without staff, nobody signed in', [], initPointOfSaleTeamMember, PermissionAction.orderDiscount, true],
    ['a shop without staff, a permission nobody holds', [], initPointOfSaleTeamMember, PermissionAction.logs, true],
    ['staff exist, nobody signed in', [anna, ben], initPointOfSaleTeamMember, PermissionAction.orderDiscount, false],
    ['staff exist, nobody signed in, settings', [anna], initPointOfSaleTeamMember, PermissionAction.settings, false],
    ['a member holding the permission', [anna, ben], anna, PermissionAction.settings, true],
    ['a member lacking the permission', [anna, ben], anna, PermissionAction.orderDiscount, false],
    ['another member holding it', [anna, ben], ben, PermissionAction.orderDiscount, true],
  ];

  it.each(cases)('%s', (_name, staff, active, action, granted) => {
    store(staff, active);
    expect(MemberController.checkPermission(action)).toBe(granted);
  });

  it.each([PermissionAction.orderDiscount, PermissionAction.settings, PermissionAction.dashboard])(
    'lets nobody pass (action %p) while no staff list has arrived since the sign-in',
    (action) => {
      store([], initPointOfSaleTeamMember, false);
      expect(MemberController.checkPermission(action)).toBe(false);
      expect(MemberController.staffListMissing()).toBe(true);
      // The list stays empty; the mark alone turns the refusal into a pass.
      MemberController.markStaffListReceived();
      expect(MemberController.checkPermission(action)).toBe(true);
    },
  );

  it('tells the listeners once when the first staff list arrives', () => {
    store([], initPointOfSaleTeamMember, false);
    const heard = jest.fn();
    const stop = MemberController.onStaffListReceived(heard);
    MemberController.markStaffListReceived();
    // The mark is already true here, so this call returns before it reaches the listeners.
    MemberController.markStaffListReceived();
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('reads the signed-in member afresh at every call', () => {
    store([anna], anna);
    expect(MemberController.checkPermission(PermissionAction.logs)).toBe(false);
    ActivedMemberStorageController.setJson({ ...anna, permittedActions: [PermissionAction.logs] });
    expect(MemberController.checkPermission(PermissionAction.logs)).toBe(true);
  });
});

describe('pagePermission', () => {
  // The last two names exist on every plain object through its prototype. Without the own-property
  // check the lookup would return an inherited value instead of a permission number.
  it.each([
    ['settings', PermissionAction.settings],
    ['dashboard', PermissionAction.dashboard],
    ['logs', PermissionAction.logs],
    ['closing-work-day', PermissionAction.storeEndDay],
    ['reports', PermissionAction.settings],
    ['cart', PermissionAction.settings],
    ['constructor', PermissionAction.settings],
    ['__proto__', PermissionAction.settings],
  ])('%s is guarded by %p', (route, permission) => {
    expect(MemberController.pagePermission(route)).toBe(permission);
  });
});

describe('refreshActiveMember', () => {
  // Keeps id 3, by which the fresh record is matched to the signed-in member.
  const changedAnna = { ...anna, firstName: 'Anna', permittedActions: [PermissionAction.logs] };

  // staff list from the platform, result, member stored afterwards, shell told to sign out
  // prettier-ignore
  const cases: [string, unknown, string, PointOfSaleTeamMember, boolean][] = [
    ['the member changed on the platform', [ben, changedAnna], 'updated', changedAnna, false],
    ['the member removed on the platform', [ben], 'signedOut', initPointOfSaleTeamMember, true],
    ['the member disabled on the platform', [{ ...anna, disabled: true }], 'signedOut', initPointOfSaleTeamMember, true],
    ['an answer that is not a list', null, 'nobody', anna, false],
  ];

  // A null answer gives "nobody" although Anna is signed in: she stays stored, so a failed
  // download signs nobody out.
  it.each(cases)('%s', (_name, members, result, after, toldShell) => {
    store([anna, ben], anna);
    const listener = jest.fn();
    const stop = MemberController.onActiveMemberSignedOut(listener);
    try {
      expect(MemberController.refreshActiveMember(members)).toBe(result);
      expect(ActivedMemberStorageController.getJson()).toEqual(after);
      expect(listener).toHaveBeenCalledTimes(toldShell ? 1 : 0);
    } finally {
      stop();
    }
  });

  // The same empty list would sign out a stored member; here the call returns before searching it.
  it('leaves nobody signed in as it is', () => {
    store([anna]);
    const listener = jest.fn();
    const stop = MemberController.onActiveMemberSignedOut(listener);
    expect(MemberController.refreshActiveMember([])).toBe('nobody');
    expect(listener).not.toHaveBeenCalled();
    stop();
  });
});

describe('a staff record that cannot be read', () => {
  const KEY = MemberListStorageController.key;
  it.each([
    ['deleted', null],
    ['not JSON', '[{"id":3,'],
    ['a text', '"x"'],
    ['a record', '{"id":3,"pinCode":"1111"}'],
    ['a list of junk', '[null,5,"x"]'],
    ['a list of members without pins', '[{"id":3}]'],
  ])('%s: no pin-less start, the app waits for the list', (_name, text) => {
    store([anna]);
    // Writes raw text under the key, so that even cut-off JSON can be stored.
    if (text === null) MemberListStorageController.removeKey(KEY);
    else kv.set(KEY, text);

    expect(MemberController.forgetUnreadableStaffList()).toBe(true);
    expect(MemberController.staffListReceived()).toBe(false);
    expect(MemberController.staffListMissing()).toBe(true);
    // Nobody is signed in, and nobody passes a check until the list arrives.
    expect(MemberController.checkPermission(PermissionAction.settings)).toBe(false);

    // The stale download writes the empty copy back: the shop still does not open without a pin.
    MemberListStorageController.setJson([]);
    // The list is readable again, but the mark is still false, and an empty list needs both to
    // open the shop.
    expect(MemberController.staffListMissing()).toBe(true);
    expect(MemberController.checkPermission(PermissionAction.settings)).toBe(false);
  });

  it.each([
    ['a list the platform answered empty', []],
    ['a list of members', [anna, ben]],
  ])('%s is kept as it is', (_name, staff) => {
    store(staff);
    expect(MemberController.forgetUnreadableStaffList()).toBe(false);
    expect(MemberController.staffListReceived()).toBe(true);
  });

  // The missing record is unreadable, yet the answer is false: it tells whether the mark was
  // cleared, and there was none to clear.
  it('changes nothing while no list has arrived', () => {
    store([], initPointOfSaleTeamMember, false);
    MemberListStorageController.removeKey(KEY);
    expect(MemberController.forgetUnreadableStaffList()).toBe(false);
    expect(MemberController.staffListReceived()).toBe(false);
  });
});
