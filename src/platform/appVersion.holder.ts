import { deviceAppVersion } from './appVersion';
import type { AppVersion } from './appVersion.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<AppVersion>(() => deviceAppVersion);

/** The app's version text, from the target in force. */
export const appVersion: AppVersion = () => holder.current()();

export const setAppVersion: (next: AppVersion | null) => void = holder.set;
