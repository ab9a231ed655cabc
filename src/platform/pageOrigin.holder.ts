import { devicePageOrigin, devicePageSetting } from './pageOrigin';
import type { PageOrigin, PageSetting } from './pageOrigin.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<PageOrigin>(() => devicePageOrigin);

/** The origin the app was loaded from, or "" where there is none. */
export const pageOrigin: PageOrigin = () => holder.current()();

export const setPageOrigin: (next: PageOrigin | null) => void = holder.set;

/** A setting the page that served the app hands it, or "". */
export const pageSetting: PageSetting = (name) => devicePageSetting(name);
