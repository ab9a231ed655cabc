import { answerStatus, platformAnswered, platformSilent, type ApiAnswer } from './answer';

/**
 * Whether the platform refused: a 401 always, else an answer of status 200 whose `exception`
 * is exactly null and whose `success` is not true. An `exception` of "" is neither a refusal nor
 * a success, and an error status (a 500 with a server error page, say) says nothing about the
 * request, so nobody is signed out and no order is created because of one. An answer that did
 * not come from a response (a stand-in in a test) counts by its fields alone.
 */
export const platformRefused = (answer: ApiAnswer | null | undefined): boolean => {
  if (!answer || answer.success === true) return false;
  const status = answerStatus(answer);
  if (status === 401) return true;
  return answer.exception === null && (status === undefined || status === 200);
};

/**
 * What the platform's reference-id check says of an order: it holds the order ("stored"), it
 * does not ("notStored": its refusal, or a 404), or nothing is known ("unknown": the request did
 * not get through, the token was refused, or an error status such as a 500 came back). Only
 * "notStored" lets a sender create the order, and "unknown" sends nothing: creating an order
 * the platform may already hold would make a second copy.
 */
export type ReferenceCheckOutcome = 'stored' | 'notStored' | 'unknown';

export function referenceCheckOutcome(check: ApiAnswer): ReferenceCheckOutcome {
  // A gateway or a web page answered in the platform's place: it said nothing of the order.
  if (!platformAnswered(check) || platformSilent(check)) return 'unknown';
  if (check.success === true) return 'stored';
  const status = answerStatus(check);
  if (status === 401) return 'unknown';
  return status === 404 || platformRefused(check) ? 'notStored' : 'unknown';
}
