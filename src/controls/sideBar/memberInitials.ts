import { initPointOfSaleTeamMember, type PointOfSaleTeamMember } from '../../core/records';

/** Whether the record stands for nobody signed in (its id, as text, is that of the default). */
export function isNobody(member: Partial<PointOfSaleTeamMember> | null | undefined): boolean {
  return String(member?.id) === String(initPointOfSaleTeamMember.id);
}

function firstCharacter(text: unknown): string {
  return typeof text === 'string' ? (Array.from(text)[0] ?? '') : '';
}

/** The first character of the first name followed by that of the last name. */
export function memberInitials(member: Partial<PointOfSaleTeamMember>): string {
  return firstCharacter(member.firstName) + firstCharacter(member.lastName);
}
