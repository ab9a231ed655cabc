import * as Application from 'expo-application';
import type { AppVersion } from './appVersion.types';

/** The installed app's version. */
export const deviceAppVersion = (() =>
  Application.nativeApplicationVersion ?? '') satisfies AppVersion;
