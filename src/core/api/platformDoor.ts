import type { Schema } from '../records/recordCheck';

import { ReduxLogger } from '../log/loggers';
import { countingDrops } from '../records/platformSchemas';
import { answerStatus, withStatus, type ApiAnswer } from './answer';
import { NETWORK_ERROR_TEXT, TIMEOUT_TEXT } from './request';

/** What a check at the door gives: the checked value, or nothing the app can use. */
export type DoorCheck<T> = { ok: true; value: T } | { ok: false };

/**
 * Checks platform data against its record's schema where it enters the app. Entries that are
 * not the record they should be are dropped, and one log record per answer counts them
 * ("products: 2 entries dropped"). Nothing is usable when the data is not of the schema's kind
 * at all, or when a list that held entries has none left: the caller keeps what it had.
 */
export function checkPlatformData<T>(
  label: string,
  schema: Schema<T>,
  data: unknown,
  /** Where the answer's list is, for answers that wrap it in a record. */
  listIn: (value: any) => unknown = (value) => value,
): DoorCheck<T> {
  const { result, dropped } = countingDrops(() => schema.safeParse(data));
  if (!result.success) {
    ReduxLogger.error(label + ': cannot be read');
    return { ok: false };
  }
  if (dropped > 0) {
    ReduxLogger.error(
      label + ': ' + dropped + (dropped === 1 ? ' entry' : ' entries') + ' dropped',
      {
        dropped,
      },
    );
  }
  const sent = listIn(data);
  const kept = listIn(result.data);
  const emptied =
    Array.isArray(sent) && sent.length > 0 && Array.isArray(kept) && kept.length === 0;
  return emptied ? { ok: false } : { ok: true, value: result.data };
}

/** What staff read when an answer arrived that the app cannot use. */
export function unreadableText(label: string): string {
  return label.charAt(0).toUpperCase() + label.slice(1) + ' from the platform could not be read.';
}

/** A failed answer in place of one that arrived but cannot be used; it keeps its status. */
function unreadableAnswer(label: string, like: ApiAnswer | null | undefined): ApiAnswer {
  const text = unreadableText(label);
  const answer: ApiAnswer = { data: null, message: text, success: false, exception: text };
  const status = answerStatus(like);
  return status === undefined ? answer : withStatus(answer, status);
}

/**
 * Whether the request layer failed on a 200 whose body was no JSON (an HTML page, a cut-off
 * text): its message is then the parser's, which staff must never read.
 */
function unreadableBody(answer: ApiAnswer): boolean {
  return (
    answerStatus(answer) === 200 &&
    answer.success !== true &&
    typeof answer.exception === 'string' &&
    answer.exception !== '' &&
    answer.message !== TIMEOUT_TEXT &&
    answer.message !== NETWORK_ERROR_TEXT
  );
}

/**
 * An answer whose `data` has been checked at the door: a success carries the checked record or
 * list; a success whose data cannot be used, and a 200 whose body could not be read, become a
 * failed answer with a message staff can read. Refusals and failed requests pass unchanged.
 */
export function checkedAnswer<T>(
  label: string,
  schema: Schema<T>,
  answer: ApiAnswer,
  listIn?: (value: any) => unknown,
): ApiAnswer {
  if (!answer || typeof answer !== 'object') return unreadableAnswer(label, null);
  if (answer.success !== true) {
    if (!unreadableBody(answer)) return answer;
    ReduxLogger.error(label + ': cannot be read');
    return unreadableAnswer(label, answer);
  }
  const checked = checkPlatformData(label, schema, answer.data, listIn);
  if (!checked.ok) return unreadableAnswer(label, answer);
  const status = answerStatus(answer);
  const result: ApiAnswer = { ...answer, data: checked.value };
  return status === undefined ? result : withStatus(result, status);
}
