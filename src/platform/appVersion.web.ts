import Constants from 'expo-constants';
import type { AppVersion } from './appVersion.types';

/** The web build's version, from the app configuration it was built with. */
export const deviceAppVersion = (() => Constants.expoConfig?.version ?? '') satisfies AppVersion;
