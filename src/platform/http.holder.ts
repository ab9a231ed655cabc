import { deviceHttpFetch } from './http';
import type { HttpFetch } from './http.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<HttpFetch>(() => deviceHttpFetch);

/** Every request of the app goes through here, so tests can watch or replace it. */
export const httpFetch: HttpFetch = (input, init) => holder.current()(input, init);

/** Puts a fetch in force (tests: one that reaches the stand-in); null goes back to the runtime's. */
export const setHttpFetch: (f: HttpFetch | null) => void = holder.set;
