import { PermissionAction } from '../enums';
import { initPointOfSaleTeamMember, type PointOfSaleTeamMember } from '../records';
import { teamMemberSchema } from '../records/platformSchemas';
import {
  ActivedMemberStorageController,
  MemberListStorageController,
  StaffListReceivedController,
} from '../storage';

/** What a new staff list did to the signed-in member. */
export type ActiveMemberRefresh = 'nobody' | 'updated' | 'signedOut';

type SignedOutListener = (member: PointOfSaleTeamMember) => void;

const signedOutListeners = new Set<SignedOutListener>();
const receivedListeners = new Set<() => void>();

const PAGE_PERMISSIONS: Record<string, number> = {
  settings: PermissionAction.settings,
  dashboard: PermissionAction.dashboard,
  logs: PermissionAction.logs,
  'closing-work-day': PermissionAction.storeEndDay,
};

function activeMember(): PointOfSaleTeamMember {
  return ActivedMemberStorageController.getJson() as PointOfSaleTeamMember;
}

function isNobody(member: PointOfSaleTeamMember | null | undefined): boolean {
  return !member || member.id === initPointOfSaleTeamMember.id;
}

/** Whether an entry of a staff list is a member who could sign in (an id and a pin). */
const canSignIn = (entry: unknown): boolean => teamMemberSchema.safeParse(entry).success;

/** A stored list of no member who could sign in counts as no list. */
const staffIsEmpty = (list: unknown): boolean => !Array.isArray(list) || !list.some(canSignIn);

/**
 * Whether the stored staff record can be read as the platform's list: it is there, it is a
 * list, and a list with entries holds at least one member who could sign in. A record that was
 * deleted, damaged or left undecrypted reads as an empty list, which must not pass for a shop
 * without staff.
 */
function storedStaffReadable(): boolean {
  if (!MemberListStorageController.existKey(MemberListStorageController.key)) return false;
  let list: unknown;
  try {
    list = JSON.parse(MemberListStorageController.get());
  } catch {
    return false;
  }
  if (!Array.isArray(list)) return false;
  return list.length === 0 || list.some(canSignIn);
}

function storedStaffIsEmpty(): boolean {
  return staffIsEmpty(MemberListStorageController.getJson());
}

/**
 * Whether the pin screen waits for a staff list that has not arrived yet, judged from the stored
 * staff list and the stored "received" mark (a view passes what `useStored` gives).
 */
export function staffListMissingOf(members: unknown, received: unknown): boolean {
  return staffIsEmpty(members) && received !== true;
}

/** Staff permission checks and the signed-in member's life on the device. */
export const MemberController = {
  /**
   * Whether the signed-in member may do the action. Nobody signed in passes only
   * while the shop has no staff, as the platform answered it; once staff exist, or while no
   * staff list has arrived since the sign-in, an action needs a member.
   */
  checkPermission(action: number): boolean {
    const member = activeMember();
    if (isNobody(member)) return storedStaffIsEmpty() && MemberController.staffListReceived();
    return Array.isArray(member.permittedActions) && member.permittedActions.includes(action);
  },

  /** Whether the platform has answered the staff list since the company signed in. */
  staffListReceived(): boolean {
    return StaffListReceivedController.getJson() === true;
  },

  /** Whether the pin screen waits for a staff list that has not arrived yet. */
  staffListMissing(): boolean {
    return staffListMissingOf(
      MemberListStorageController.getJson(),
      StaffListReceivedController.getJson(),
    );
  },

  /** Notes that a staff list from the platform has been stored, and tells the listeners. */
  markStaffListReceived(): void {
    const before = MemberController.staffListReceived();
    StaffListReceivedController.setJson(true);
    if (before) return;
    for (const listener of [...receivedListeners]) {
      try {
        listener();
      } catch (error) {
        console.log('staff list listener error : \n', error);
      }
    }
  },

  /**
   * Clears the "received" mark when the stored staff record cannot be read: the app then waits
   * for the list at the pin screen instead of opening without a member. Only a list the platform
   * answered empty opens a shop without staff. Answers whether the mark was cleared.
   */
  forgetUnreadableStaffList(): boolean {
    if (!MemberController.staffListReceived() || storedStaffReadable()) return false;
    StaffListReceivedController.setJson(false);
    return true;
  },

  /** Called once a staff list arrives after the sign-in. */
  onStaffListReceived(listener: () => void): () => void {
    receivedListeners.add(listener);
    return () => {
      receivedListeners.delete(listener);
    };
  },

  /** The permission that guards a page; pages without their own need `settings`. */
  pagePermission(routeName: string): number {
    return Object.prototype.hasOwnProperty.call(PAGE_PERMISSIONS, routeName)
      ? PAGE_PERMISSIONS[routeName]
      : PermissionAction.settings;
  },

  /**
   * Brings the signed-in member in line with a staff list fresh from the platform:
   * a changed record replaces the stored one at once, and a member who was
   * removed or disabled is signed out. A value that is not a list changes nothing.
   */
  refreshActiveMember(members: unknown): ActiveMemberRefresh {
    const member = activeMember();
    if (isNobody(member) || !Array.isArray(members)) return 'nobody';
    const fresh = (members as PointOfSaleTeamMember[]).find((m) => m?.id === member.id);
    if (fresh && !fresh.disabled) {
      ActivedMemberStorageController.setJson(fresh);
      return 'updated';
    }
    MemberController.signOutActiveMember();
    return 'signedOut';
  },

  /** Clears the signed-in member and tells the listeners (the shell returns to "pin"). */
  signOutActiveMember(): void {
    const member = activeMember();
    ActivedMemberStorageController.setJson(initPointOfSaleTeamMember);
    for (const listener of [...signedOutListeners]) {
      try {
        listener(member);
      } catch (error) {
        console.log('signed-out listener error : \n', error);
      }
    }
  },

  /** Called whenever the signed-in member is signed out by the platform's staff list. */
  onActiveMemberSignedOut(listener: SignedOutListener): () => void {
    signedOutListeners.add(listener);
    return () => {
      signedOutListeners.delete(listener);
    };
  },
};
