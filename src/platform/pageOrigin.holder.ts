import { devicePageOrigin } from './pageOrigin';
import type { PageOrigin } from './pageOrigin.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<PageOrigin>(() => devicePageOrigin);

/** The origin the app was loaded from, or "" where there is none. */
export const pageOrigin: PageOrigin = () => holder.current()();

export const setPageOrigin: (next: PageOrigin | null) => void = holder.set;
