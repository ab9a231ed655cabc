import { PinCodeLogger } from '../../core/log/loggers';
import type { PointOfSaleTeamMember } from '../../core/records';
import { ActivedMemberStorageController, MemberListStorageController } from '../../core/storage';
import type { PinRouteParams } from '../../core/navigation/routeNames';

export function storedMembers(): PointOfSaleTeamMember[] {
  const list = MemberListStorageController.getJson() as unknown;
  return Array.isArray(list) ? (list as PointOfSaleTeamMember[]) : [];
}

/** The first member in stored order whose pin code is exactly the entry. */
export function memberOfPin(
  entry: string,
  members: readonly PointOfSaleTeamMember[],
): PointOfSaleTeamMember | undefined {
  return members.find((member) => member?.pinCode === entry);
}

/** How the log names a member: by id only, never by name (the log is kept and copied). */
const staffName = (m: PointOfSaleTeamMember) => 'Staff #' + String(m.id);

/** What an accepted pin leads to: the stack becomes the single route `page` with `content`. */
export type PinResult =
  { accepted: false } | { accepted: true; page: string; content: Record<string, unknown> };

/**
 * Judges a complete entry on the "pin" and "permission" routes: an unknown pin and a disabled
 * member are refused; "pin" signs the member in; "permission" lets a member who holds the
 * permission open the page without signing in. Every outcome is logged, never the digits.
 */
export function judgePin(
  entry: string,
  params: PinRouteParams,
  members: readonly PointOfSaleTeamMember[] = storedMembers(),
): PinResult {
  const member = memberOfPin(entry, members);
  if (!member) {
    PinCodeLogger.info('Try pin code');
    return { accepted: false };
  }
  if (member.disabled) {
    PinCodeLogger.info(staffName(member) + ' login failed', 'This user was disabled.');
    return { accepted: false };
  }
  const target = { accepted: true as const, page: params.page, content: params.content ?? {} };
  if (params.replaceMember) {
    PinCodeLogger.info(staffName(member) + ' login');
    ActivedMemberStorageController.setJson(member);
    return target;
  }
  const permitted = Array.isArray(member.permittedActions) ? member.permittedActions : [];
  if (permitted.includes(params.permission)) {
    PinCodeLogger.info(staffName(member) + ' enter pin code to go page ' + params.page);
    return target;
  }
  PinCodeLogger.info(staffName(member) + ' permission failed for page ' + params.page);
  return { accepted: false };
}

/**
 * The clock screen: the member with the pin becomes the active member. A disabled member is
 * refused here as on every pin screen. Answers whether the pin was taken.
 */
export function clockIn(
  entry: string,
  members: readonly PointOfSaleTeamMember[] = storedMembers(),
): boolean {
  const member = memberOfPin(entry, members);
  if (!member || member.disabled) return false;
  ActivedMemberStorageController.setJson(member);
  return true;
}
