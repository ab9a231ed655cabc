/**
 * The answer of every REST call. `exception` null or "" means the platform answered (and
 * `success` says whether it agreed); any other text means the request did not get through,
 * and then `message` carries the same text.
 */
// The payload's shape belongs to each endpoint; callers narrow `data` where they read it.

export interface ApiAnswer<T = any> {
  data: T;
  message: string;
  success: boolean;
  exception: string | null;
}

export const initAnswer: Readonly<ApiAnswer<null>> = Object.freeze({
  data: null,
  message: '',
  success: false,
  exception: null,
});

export const initArrayAnswer: Readonly<ApiAnswer<readonly never[]>> = Object.freeze({
  data: Object.freeze([]) as readonly never[],
  message: '',
  success: false,
  exception: null,
});

/** Whether the platform itself answered (a refusal included), as opposed to a failed request. */
export function platformAnswered(answer: Pick<ApiAnswer, 'exception'>): boolean {
  return answer.exception === null || answer.exception === '';
}

/**
 * The HTTP status an answer came with, kept beside the record so the record itself stays in
 * the platform's shape. Answers made without a response (failures, defaults) have none.
 */
const statuses = new WeakMap<object, number>();

export function withStatus<T extends ApiAnswer>(answer: T, status: number): T {
  statuses.set(answer, status);
  return answer;
}

export function answerStatus(answer: ApiAnswer | null | undefined): number | undefined {
  return answer && typeof answer === 'object' ? statuses.get(answer) : undefined;
}

/** Answers that came with a response, but not from the platform (a gateway, a web page). */
const notFromPlatform = new WeakSet<object>();

export function markNoPlatformAnswer<T extends ApiAnswer>(answer: T): T {
  notFromPlatform.add(answer);
  return answer;
}

/**
 * Whether the platform said nothing: the request did not get through or ran out of time, its
 * answer could not be read, a gateway answered 502, 503 or 504, or a web page stood in place of
 * the answer. A refusal, a 401 and a server error in the platform's own words are answers.
 */
export function platformSilent(answer: ApiAnswer | null | undefined): boolean {
  if (!answer || typeof answer !== 'object') return true;
  if (notFromPlatform.has(answer)) return true;
  // A body that leaves out `exception` is still the platform's own answer.
  return answer.success !== true && typeof answer.exception === 'string' && answer.exception !== '';
}
