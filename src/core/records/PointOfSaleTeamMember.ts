import type { PermissionAction } from '../enums';
import { deepFreeze } from './deepFreeze';

/** A staff member; id -1 means nobody is signed in by pin code. */
export type PointOfSaleTeamMember = {
  /** The member may not sign in. */
  disabled: boolean;
  email: string;
  firstName: string;
  id: number;
  lastName: string;
  lockoutTimeout: number;
  permittedActions: PermissionAction[];
  phone: string;
  /** Compared with the typed pin and sent as a header; never logged. */
  pinCode: string;
  role: string;
  roleId: number;
};

export const initPointOfSaleTeamMember: PointOfSaleTeamMember = deepFreeze({
  disabled: false,
  email: '',
  firstName: '',
  id: -1,
  lastName: '',
  lockoutTimeout: 120,
  permittedActions: [],
  phone: '',
  pinCode: '',
  role: '',
  roleId: 1,
});
