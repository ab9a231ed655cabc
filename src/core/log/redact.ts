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

/** What stands in a log record where a customer's personal data was. */
export const PERSONAL = '[personal]';

// Customers' and staff's names, phones, e-mail and street addresses; what the address search
// answers (its suggestions, place ids and address parts); positions on the map; and the free
// texts customers type (remarks, notes, instructions, a cancel request's reason). A plain `name`
// (of a product, a template) and machine addresses (`macAddress`, `ipAddress`) are no personal
// data.
const PERSONAL_NAME =
  '(?:' +
  [
    '[A-Za-z]*(?:first|last|full|middle|sur|customer|contact|recipient)_?name',
    '[A-Za-z]*(?:phone|mobile)(?:_?number|_?no)?',
    '[A-Za-z]*e-?mail(?:_?address)?',
    '(?:street|full|customer|delivery|billing|shipping|formatted)?_?address(?:_?line)?\\d*',
    'street|house_?no|house_?number|apartment|buzzer|postal_?code|zip(?:_?code)?',
    // The address search's answers.
    'description|structured_?formatting|main_?text|secondary_?text|terms|address_?components',
    'long_?name|short_?name|adr_?address|vicinity|place_?id|reference|geometry',
    // Positions.
    'location|latitude|longitude|lat|lng|lon',
    // Free texts.
    'remarks?|notes?|[A-Za-z]*instructions?(?:_?remarks?)?|comments?',
  ].join('|') +
  ')';

const PERSONAL_KEY = new RegExp(`^${PERSONAL_NAME}$`, 'i');
// "phoneNumber": "+1 555 …" inside a JSON text.
const PERSONAL_PAIR = new RegExp(
  `("${PERSONAL_NAME}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);

/** Whether a field holds a customer's personal data. `customer` counts when it is a text. */
export function isPersonalName(name: string, value?: unknown): boolean {
  if (/^customer$/i.test(name)) return typeof value === 'string';
  return PERSONAL_KEY.test(name);
}

/** A text with the values of personal fields inside it (JSON pairs) replaced. */
export function withoutPersonalData(text: string): string {
  return text.replace(PERSONAL_PAIR, `$1"${PERSONAL}"`);
}
