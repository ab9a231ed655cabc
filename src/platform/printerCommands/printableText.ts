// Text that reaches a printer is only text: control characters could otherwise act as printer
// commands (drawer kicks, cuts, code page switches), and much printed text comes from outside
// (customer names, notes, addresses, template texts). Line feeds and tabs are the layout's own
// formatting and stay; every other control character is removed.

// C0 controls except tab (09) and line feed (0A), DEL, and the C1 controls.

const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g;

/** The text without control characters (carriage returns go too; line feeds end lines). */
export function removeControlCharacters(text: string): string {
  return text.replace(CONTROL, '');
}
