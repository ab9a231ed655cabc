import { scaledDelay } from '../../core/config';

/**
 * The one rule for every background retry: the first retry comes after the policy's base
 * delay, each further one after twice the one before, never longer than the cap, and each wait
 * is spread by ±10 % at random, so that many devices of a shop (or many shops) that lost the
 * platform at the same moment do not all come back at the same moment.
 */
export interface BackoffPolicy {
  /** The wait before the first retry, in ms. */
  baseMs: number;
  /** The longest wait, in ms. */
  capMs: number;
}

/** The retries of the background work, each with its own base and cap. */
export const BACKOFF = {
  /** The staff list, while none has arrived since the sign-in (the pin screen waits for it). */
  staffList: { baseMs: 15000, capMs: 300000 },
  /** A shop download that left parts at their stored copy because the platform did not answer. */
  shopRefresh: { baseMs: 30000, capMs: 300000 },
  /** A hub that closed or could not start without the app asking. */
  hubRestart: { baseMs: 30000, capMs: 300000 },
  /** The light request that tells when the platform answers again after an outage. */
  platformProbe: { baseMs: 5000, capMs: 60000 },
  /** The summary of an announced order that the platform could not give. */
  orderSummary: { baseMs: 5000, capMs: 120000 },
} as const satisfies Record<string, BackoffPolicy>;

/**
 * The local-order sync's policy from the device settings: the wait after a failed try
 * (`timeoutAfterFailSyncOneLocalOrder`, seconds) doubling up to the long pause
 * (`timeoutAfterOnePeriodOfSyncLocalOrders`, seconds).
 */
export function syncBackoff(failSeconds: unknown, periodSeconds: unknown): BackoffPolicy {
  const base = Number(failSeconds) * 1000;
  const cap = Number(periodSeconds) * 1000;
  const baseMs = Number.isFinite(base) && base > 0 ? base : 15000;
  const capMs = Number.isFinite(cap) && cap >= baseMs ? cap : Math.max(baseMs, 300000);
  return { baseMs, capMs };
}

/**
 * The wait before retry number `retry` (0: the first) as this build runs it; `random` is a
 * fraction in [0, 1).
 */
export function backoffDelay(policy: BackoffPolicy, retry: number, random: number): number {
  const doubled = policy.baseMs * 2 ** Math.min(30, Math.max(0, Math.floor(retry)));
  const jitter = 0.9 + 0.2 * Math.min(Math.max(random, 0), 1);
  return scaledDelay(Math.min(policy.capMs, doubled) * jitter);
}

/** Where the background retries take their timers and randomness from (a fake one in tests). */
export interface RetryClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** A fraction in [0, 1). */
  random(): number;
}

export const realRetryClock: RetryClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  random: () => Math.random(),
};

/**
 * A retry on the policy: `schedule()` waits for the next retry's time and runs `retry`;
 * `succeeded()` starts the count again from the base delay; `cancel()` drops a waiting retry.
 * One retry waits at a time: scheduling again while one waits keeps the one that waits.
 */
export function createBackoff(
  policy: BackoffPolicy,
  retry: () => void,
  clock: () => RetryClock = () => realRetryClock,
) {
  let handle: unknown = null;
  let retries = 0;
  return {
    schedule(): void {
      if (handle !== null) return;
      const current = clock();
      const wait = backoffDelay(policy, retries, current.random());
      retries += 1;
      handle = current.setTimeout(() => {
        handle = null;
        retry();
      }, wait);
    },
    succeeded(): void {
      retries = 0;
    },
    cancel(): void {
      if (handle !== null) clock().clearTimeout(handle);
      handle = null;
    },
    /** Whether a retry waits for its time. */
    get pending(): boolean {
      return handle !== null;
    },
    /** How many retries were scheduled since the last success. */
    get retries(): number {
      return retries;
    },
  };
}

export type Backoff = ReturnType<typeof createBackoff>;
