/**
 * Faults that tests put in the way of the application's requests: a request that is never
 * answered, an answer that comes late, an error status, a connection that is cut, or a platform
 * answer of the test's choosing in place of the real one (a refusal with its message, or an
 * accepted answer with other data).
 */
export type FaultKind = 'timeout' | 'delay' | 'status' | 'drop' | 'answer';

export interface FaultRule {
  id: number;
  kind: FaultKind;
  /** Path pattern, matched against the whole path; "*" stands for any characters. */
  path: string;
  /** Only this verb, when given. */
  method: string | null;
  /** How many more requests it hits; null: every request until it is removed. */
  remaining: number | null;
  delayMs: number;
  status: number;
  body: string;
  /** The platform answer of an "answer" fault; the request is not carried out. */
  answer: { success: boolean; message: string; data: unknown };
  hits: number;
}

export interface FaultInput {
  kind?: unknown;
  path?: unknown;
  method?: unknown;
  count?: unknown;
  delayMs?: unknown;
  status?: unknown;
  body?: unknown;
  success?: unknown;
  message?: unknown;
  data?: unknown;
}

const KINDS: FaultKind[] = ['timeout', 'delay', 'status', 'drop', 'answer'];

function patternOf(path: string): RegExp {
  const source = path
    .split('*')
    .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}$`);
}

export function createFaultInjector() {
  let rules: FaultRule[] = [];
  let lastId = 0;
  return {
    /** Adds a rule; gives a clear error text for input that does not describe one. */
    add(input: FaultInput): FaultRule | string {
      const kind = input.kind as FaultKind;
      if (!KINDS.includes(kind)) return `kind must be one of ${KINDS.join(', ')}`;
      const path = typeof input.path === 'string' && input.path ? input.path : '/api/*';
      const count = input.count === undefined || input.count === null ? null : Number(input.count);
      if (count !== null && (!Number.isInteger(count) || count < 1))
        return 'count must be a whole number above 0';
      const delayMs = Number(input.delayMs ?? 0);
      if (kind === 'delay' && !(delayMs > 0)) return 'a delay needs delayMs above 0';
      if (input.success !== undefined && typeof input.success !== 'boolean')
        return 'success must be true or false';
      if (input.message !== undefined && typeof input.message !== 'string')
        return 'message must be a text';
      const status = Number(input.status ?? 500);
      if (!Number.isInteger(status) || status < 100 || status > 599)
        return 'status must be an HTTP status';
      const rule: FaultRule = {
        id: ++lastId,
        kind,
        path,
        method: typeof input.method === 'string' ? input.method.toUpperCase() : null,
        remaining: count,
        delayMs,
        status,
        body:
          typeof input.body === 'string'
            ? input.body
            : '<html><body><h1>Server Error</h1></body></html>',
        answer: {
          // Unless told otherwise, the answer is a refusal: what a test of a refusal needs.
          success: input.success === true,
          message: typeof input.message === 'string' ? input.message : '',
          data: input.data ?? null,
        },
        hits: 0,
      };
      rules.push(rule);
      return rule;
    },
    /** The rule that this request runs into, if any; it counts as used by the request. */
    take(method: string, path: string): FaultRule | null {
      const rule = rules.find(
        (r) => (r.method === null || r.method === method) && patternOf(r.path).test(path),
      );
      if (!rule) return null;
      rule.hits++;
      if (rule.remaining !== null && --rule.remaining <= 0) rules = rules.filter((r) => r !== rule);
      return { ...rule };
    },
    remove(id: number): boolean {
      const before = rules.length;
      rules = rules.filter((r) => r.id !== id);
      return rules.length < before;
    },
    clear() {
      rules = [];
    },
    list: () => rules.map((r) => ({ ...r })),
  };
}

export type FaultInjector = ReturnType<typeof createFaultInjector>;
