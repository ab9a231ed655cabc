import type { PermissionAction } from '../../core/enums';
import type { PointOfSaleTeamMember } from '../../core/records';
import { MemberListStorageController } from '../../core/storage';

function asList(members: unknown): Partial<PointOfSaleTeamMember>[] {
  return Array.isArray(members) ? members : [];
}

/** Judges a complete pin entry of the approval pad against the stored staff. */
export const PinCodeController = {
  /**
   * Whether the pin approves the action: with no staff stored any pin does; otherwise the
   * first member whose pin code is the entry, as text, must be enabled and hold the
   * permission. Later members with the same pin code are not considered.
   */
  approves(entry: string, permission: PermissionAction | number, members: unknown): boolean {
    const staff = asList(members);
    if (staff.length === 0) return true;
    const member = staff.find((candidate) => candidate?.pinCode === entry);
    if (!member || member.disabled) return false;
    return Array.isArray(member.permittedActions) && member.permittedActions.includes(permission);
  },

  /** `approves` against the staff list stored on the device. */
  approvesStored(entry: string, permission: PermissionAction | number): boolean {
    return PinCodeController.approves(entry, permission, MemberListStorageController.getJson());
  },
};
