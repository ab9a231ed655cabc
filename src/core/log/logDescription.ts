import {
  isPersonalName,
  isSecretName,
  PERSONAL,
  REDACTED,
  redactText,
  withoutPersonalData,
} from './redact';

/** The most characters a record's content keeps; the rest is cut, with a marker saying so. */
export const LOG_CONTENT_LIMIT = 4000;

/** A content text within the limit: what is cut is named by a marker at the end. */
export function capText(text: string, limit = LOG_CONTENT_LIMIT): string {
  if (text.length <= limit) return text;
  return text.slice(0, limit) + ` … [cut ${text.length - limit} of ${text.length} characters]`;
}

/** Secrets and customers' personal data out of a text. */
const clean = (text: string) => withoutPersonalData(redactText(text));

const idOf = (entry: unknown): unknown => {
  if (entry === null || typeof entry !== 'object') return undefined;
  const record = entry as Record<string, unknown>;
  return record.id ?? record.orderId ?? record.referenceId;
};

/**
 * A list of records is logged as its count and the ids of its entries, never whole: a day's
 * orders would fill the log and carry every customer's name and phone.
 */
function listSummary(list: unknown[]): string | null {
  const isRecord = (entry: unknown) =>
    entry !== null && typeof entry === 'object' && !Array.isArray(entry);
  if (!list.some(isRecord)) return null;
  const ids = list.map(idOf).filter((id) => typeof id === 'number' || typeof id === 'string');
  // One line: a long day's ids stay readable and within the limit as far as they go.
  return JSON.stringify({ count: list.length, ids });
}

function isError(value: unknown): value is Error {
  return (
    value instanceof Error ||
    (typeof value === 'object' &&
      value !== null &&
      typeof (value as Error).message === 'string' &&
      typeof (value as Error).stack === 'string')
  );
}

const errorText = (error: Error) => `${error.name}: ${error.message}`;

/**
 * JSON text indented by 4 spaces, with secret-named fields replaced, errors as their text (an
 * error has no JSON fields of its own), a record that refers back to itself marked instead of
 * followed, and big integers in decimal.
 */
function recordText(content: object, indent: number | string = 4): string {
  const ancestors: unknown[] = [];
  const text = JSON.stringify(
    content,
    function replacer(this: unknown, key: string, value: unknown) {
      if (
        key !== '' &&
        isSecretName(key) &&
        value !== null &&
        value !== undefined &&
        value !== ''
      ) {
        return REDACTED;
      }
      if (key !== '' && isPersonalName(key, value) && value !== null && value !== '') {
        return PERSONAL;
      }
      if (typeof value === 'string') return clean(value);
      if (typeof value === 'bigint') return value.toString();
      if (isError(value)) return clean(errorText(value));
      if (typeof value !== 'object' || value === null) return value;
      while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
      if (ancestors.includes(value)) return '[Circular]';
      ancestors.push(value);
      return value;
    },
    indent,
  );
  return text ?? 'null';
}

/**
 * A value as JSON text with the log's redaction: secrets and customers' personal data
 * replaced. For texts that show data beside the log (the log viewer's dumps) and can be copied.
 */
export function redactedJson(value: unknown, indent: number | string = 4): string {
  try {
    if (value !== null && typeof value === 'object') return recordText(value, indent);
    return contentText(value);
  } catch {
    return '[content could not be written]';
  }
}

/**
 * The `data` text of a log record: "null" for no content, "true"/"false", a number as JSON
 * writes it, a text as it is, a record as JSON indented by 4 spaces, a list of records as its
 * count and ids; secrets and customers' personal data replaced, and at most
 * `LOG_CONTENT_LIMIT` characters. Never throws: writing the log must not fail the caller.
 */
export function describeContent(content?: unknown): string {
  return capText(contentText(content));
}

function contentText(content?: unknown): string {
  try {
    if (content === undefined || content === null) return 'null';
    if (typeof content === 'boolean') return content ? 'true' : 'false';
    if (typeof content === 'number') return JSON.stringify(content);
    if (typeof content === 'bigint') return content.toString();
    if (typeof content === 'string') return clean(content);
    if (isError(content)) return clean(errorText(content));
    if (Array.isArray(content)) return listSummary(content) ?? recordText(content);
    if (typeof content === 'object') return recordText(content);
    return 'null';
  } catch {
    // A getter that throws, or a value JSON cannot walk: the record says so.
    return '[content could not be written]';
  }
}
