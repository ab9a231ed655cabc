/**
 * Keeps secrets out of the diagnostic log and the console, whatever a caller passes: bearer
 * tokens, passwords, pin codes and payment tokens. Callers are not meant to log them at all;
 * this is the second line of defence.
 */

export const REDACTED = '[redacted]';

// Field names that hold a secret, matched at the end of the name in any case, so that
// `token`, `accessToken`, `paymentToken`, `pin`, `pinCode`, `password` and `Authorization` all
// count.
const SECRET_NAME = '[A-Za-z0-9_-]*(?:token|password|passwd|secret|pin|pincode|authorization)s?';

const SECRET_KEY = new RegExp(`^${SECRET_NAME}$`, 'i');
const BEARER = /\bBearer\s+[^\s"',;]+/gi;
// "pinCode": "1234" or "token":42 inside a JSON text.
const JSON_PAIR = new RegExp(
  `("${SECRET_NAME}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
// token=abc in a query or form text.
const FORM_PAIR = new RegExp(`\\b(${SECRET_NAME})=([^&\\s"]+)`, 'gi');

export function isSecretName(name: string): boolean {
  return SECRET_KEY.test(name);
}

/** A text with every bearer token and every secret-named value inside it replaced. */
export function redactText(text: string): string {
  return text
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(JSON_PAIR, `$1"${REDACTED}"`)
    .replace(FORM_PAIR, `$1=${REDACTED}`);
}
