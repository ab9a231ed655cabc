import { devicePermissions } from './permissions';
import type { PermissionService } from './permissions.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<PermissionService>(() => devicePermissions);

/** The permission service in force: the target's own unless a test set another. */
export const permissionService: () => PermissionService = holder.current;

export const setPermissionService: (next: PermissionService | null) => void = holder.set;
