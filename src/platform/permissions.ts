/*
 * Builds the devices' permission service once, at module load, from the running system's details
 * and the permissions module.
 */
import { Platform } from 'react-native';
import * as RNPermissions from 'react-native-permissions';
import { createModulePermissionService } from './permissions.module';
import type { PermissionService } from './permissions.types';

const apiLevel = Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0;
/**
 * Android's constants carry `Release` and iOS's carry `osVersion`; where neither exists, the
 * platform version is used as text.
 */
const release = String(
  (Platform.constants as { Release?: string; osVersion?: string }).Release ??
    (Platform.constants as { osVersion?: string }).osVersion ??
    Platform.Version,
);

/** The devices' permission service: Android's and iOS's runtime permissions. */
export const devicePermissions = createModulePermissionService(
  { os: Platform.OS, apiLevel, release },
  {
    check: (name) => RNPermissions.check(name),
    request: (name) => RNPermissions.request(name),
    openSettings: () => RNPermissions.openSettings(),
  },
) satisfies PermissionService;
