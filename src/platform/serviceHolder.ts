/**
 * The one way a platform service is chosen. Each service's holder (`<service>.holder.ts`) keeps
 * the implementation in force: the running target's own (`<service>.ts` on the devices,
 * `<service>.web.ts` in the browser, picked by the bundler), made on first use, unless a test or
 * a development tool put another in with the holder's typed setter.
 */
export interface ServiceHolder<T> {
  /** The implementation in force. */
  current(): T;
  /** Puts `next` in force; null goes back to the target's own. */
  set(next: T | null): void;
}

export function createServiceHolder<T>(makeTargetService: () => T): ServiceHolder<T> {
  let current: T | null = null;
  return {
    current: () => (current ??= makeTargetService()),
    set: (next) => {
      current = next;
    },
  };
}
