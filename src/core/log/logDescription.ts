import { isSecretName, REDACTED, redactText } from './redact';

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
function recordText(content: object): string {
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
      if (typeof value === 'string') return redactText(value);
      if (typeof value === 'bigint') return value.toString();
      if (isError(value)) return redactText(errorText(value));
      if (typeof value !== 'object' || value === null) return value;
      while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
      if (ancestors.includes(value)) return '[Circular]';
      ancestors.push(value);
      return value;
    },
    4,
  );
  return text ?? 'null';
}

/**
 * The `data` text of a log record: "null" for no content, "true"/"false", a number as JSON
 * writes it, a text as it is, a record or list as JSON indented by 4 spaces. Never throws:
 * writing the log must not fail the caller.
 */
export function describeContent(content?: unknown): string {
  try {
    if (content === undefined || content === null) return 'null';
    if (typeof content === 'boolean') return content ? 'true' : 'false';
    if (typeof content === 'number') return JSON.stringify(content);
    if (typeof content === 'bigint') return content.toString();
    if (typeof content === 'string') return redactText(content);
    if (isError(content)) return redactText(errorText(content));
    if (typeof content === 'object') return recordText(content);
    return 'null';
  } catch {
    // A getter that throws, or a value JSON cannot walk: the record says so.
    return '[content could not be written]';
  }
}
