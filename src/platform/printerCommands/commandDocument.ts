// The command document: what the builders record, as one JSON text. A print task carries this
// text and a printer receives it. Keys are always written in the same order and nothing in it
// depends on the time or the machine, so the same build gives the same text, byte for byte.
import {
  Alignment,
  BarcodeBarRatioLevel,
  BarcodeSymbology,
  Channel,
  CutType,
  InternationalCharacterType,
  QRCodeLevel,
  QRCodeModel,
  oneOf,
} from './constants';
import { removeControlCharacters } from './printableText';

/**
 * The reader compares both values exactly, so changing either makes it refuse texts written
 * earlier.
 */
export const COMMAND_DOCUMENT_FORMAT = 'pos-printer-commands';
export const COMMAND_DOCUMENT_VERSION = 1;

/**
 * The `op` field tells the members apart. A new member needs a case in `printerOp`, or reading
 * refuses it, and one in `opsHaveContent` if it prints, since that function counts unlisted
 * operations as blank.
 */
export type PrinterOp =
  | { op: 'internationalCharacter'; type: InternationalCharacterType }
  | { op: 'characterSpace'; dots: number }
  | { op: 'lineSpace'; dots: number }
  | { op: 'magnification'; width: number; height: number }
  | { op: 'alignment'; alignment: Alignment }
  | { op: 'bold'; on: boolean }
  | { op: 'invert'; on: boolean }
  | { op: 'underline'; on: boolean }
  | { op: 'tabPositions'; positions: number[] }
  | { op: 'text'; text: string }
  | { op: 'image'; source: string; width: number }
  | {
      op: 'barcode';
      content: string;
      symbology: BarcodeSymbology;
      barDots: number;
      barRatioLevel: BarcodeBarRatioLevel;
      height: number;
      printHri: boolean;
    }
  | { op: 'qrCode'; content: string; model: QRCodeModel; level: QRCodeLevel; cellSize: number }
  | { op: 'feedLine'; lines: number }
  | { op: 'cut'; type: CutType }
  /** A nested part: its styles hold only inside it. */
  | { op: 'part'; ops: PrinterOp[] };

export type DrawerOp = { op: 'open'; channel: Channel };

/**
 * Drawer and printer operations never share a list; `kind` says which set of operations `ops` may
 * hold.
 */
export type DocumentPart =
  { kind: 'drawer'; ops: DrawerOp[] } | { kind: 'printer'; ops: PrinterOp[] };

export interface PrintDocument {
  parts: DocumentPart[];
}

export interface CommandDocument {
  format: typeof COMMAND_DOCUMENT_FORMAT;
  version: typeof COMMAND_DOCUMENT_VERSION;
  documents: PrintDocument[];
}

/**
 * The one error class the reader throws for a bad document, so callers can tell it from other
 * failures.
 */
export class CommandDocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommandDocumentError';
  }
}

/**
 * Keys come out in the order they were inserted, so a stable text also depends on the operations
 * being built with their keys in a fixed order. Nothing is checked here: a NaN, for example, is
 * written as null and refused only when the text is read.
 */
export function serializeCommandDocument(documents: PrintDocument[]): string {
  const doc: CommandDocument = {
    format: COMMAND_DOCUMENT_FORMAT,
    version: COMMAND_DOCUMENT_VERSION,
    documents,
  };
  return JSON.stringify(doc);
}

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Both bounds are allowed, and a value outside them is refused, not clamped. The finite check
 * matters even for parsed JSON, where 1e999 becomes Infinity.
 */
function num(v: unknown, where: string, min: number, max: number, whole = true): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
    throw new CommandDocumentError(`${where}: a number from ${min} to ${max} is expected`);
  }
  if (whole && !Number.isInteger(v))
    throw new CommandDocumentError(`${where}: a whole number is expected`);
  return v;
}

/**
 * Returns what `removeControlCharacters` leaves of the text, so the result can differ from what
 * the document held.
 */
function str(v: unknown, where: string): string {
  if (typeof v !== 'string') throw new CommandDocumentError(`${where}: a text is expected`);
  return removeControlCharacters(v);
}

function bool(v: unknown, where: string): boolean {
  if (typeof v !== 'boolean') throw new CommandDocumentError(`${where}: true or false is expected`);
  return v;
}

/**
 * Turns the error of `oneOf` into a `CommandDocumentError` with the same message, which keeps the
 * reader to a single error class.
 */
function named<T extends string>(values: Record<string, T>, v: unknown, where: string): T {
  try {
    return oneOf(values, v, where);
  } catch (e) {
    throw new CommandDocumentError((e as Error).message);
  }
}

/**
 * Operations directly in a printer part have depth 0, so nested parts are accepted at depths 0 to
 * 7. Eight can sit inside one another; a ninth, at depth 8, is refused, which bounds the
 * recursion.
 */
const MAX_DEPTH = 8;

/** Rebuilds one printer operation field by field, so nothing unknown passes through. */
function printerOp(v: unknown, where: string, depth: number): PrinterOp {
  if (!isObject(v)) throw new CommandDocumentError(`${where}: an operation is expected`);
  switch (v.op) {
    case 'internationalCharacter':
      return {
        op: v.op,
        type: named(InternationalCharacterType, v.type, `${where} character set`),
      };
    case 'characterSpace':
      return { op: v.op, dots: num(v.dots, where, 0, 255) };
    case 'lineSpace':
      return { op: v.op, dots: num(v.dots, where, 0, 255) };
    case 'magnification':
      return { op: v.op, width: num(v.width, where, 1, 6), height: num(v.height, where, 1, 6) };
    case 'alignment':
      return { op: v.op, alignment: named(Alignment, v.alignment, `${where} alignment`) };
    case 'bold':
    case 'invert':
    case 'underline':
      return { op: v.op, on: bool(v.on, where) };
    case 'tabPositions': {
      // The length is checked before any position is read; an empty list passes.
      if (!Array.isArray(v.positions) || v.positions.length > 32) {
        throw new CommandDocumentError(`${where}: a list of at most 32 tab positions is expected`);
      }
      return { op: v.op, positions: v.positions.map((p) => num(p, where, 0, 255)) };
    }
    case 'text':
      return { op: v.op, text: str(v.text, where) };
    case 'image':
      return { op: v.op, source: str(v.source, where), width: num(v.width, where, 1, 2000) };
    case 'barcode':
      // The height is the one measure that may be a fraction: 40.5 passes, while 255.5 is over the
      // limit.
      return {
        op: v.op,
        content: str(v.content, where),
        symbology: named(BarcodeSymbology, v.symbology, `${where} symbology`),
        barDots: num(v.barDots, where, 1, 10),
        barRatioLevel: named(BarcodeBarRatioLevel, v.barRatioLevel, `${where} bar ratio`),
        height: num(v.height, where, 0, 255, false),
        printHri: bool(v.printHri, where),
      };
    case 'qrCode':
      return {
        op: v.op,
        content: str(v.content, where),
        model: named(QRCodeModel, v.model, `${where} model`),
        level: named(QRCodeLevel, v.level, `${where} level`),
        cellSize: num(v.cellSize, where, 1, 16),
      };
    case 'feedLine':
      return { op: v.op, lines: num(v.lines, where, 0, 255) };
    case 'cut':
      return { op: v.op, type: named(CutType, v.type, `${where} cut`) };
    case 'part': {
      if (depth >= MAX_DEPTH) throw new CommandDocumentError(`${where}: parts nested too deep`);
      if (!Array.isArray(v.ops))
        throw new CommandDocumentError(`${where}: a list of operations is expected`);
      // The index is added to the path, so an error inside a nested part names its exact place,
      // such as "documents.0.parts.1.2.0".
      return { op: v.op, ops: v.ops.map((o, i) => printerOp(o, `${where}.${i}`, depth + 1)) };
    }
    default:
      throw new CommandDocumentError(`${where}: unknown operation ${JSON.stringify(v.op)}`);
  }
}

/**
 * The list is checked before the kind, so a part that lacks both is reported for its missing list.
 */
function part(v: unknown, where: string): DocumentPart {
  if (!isObject(v) || !Array.isArray(v.ops)) {
    throw new CommandDocumentError(`${where}: a part with a list of operations is expected`);
  }
  if (v.kind === 'drawer') {
    return {
      kind: 'drawer',
      ops: v.ops.map((o, i) => {
        if (!isObject(o) || o.op !== 'open') {
          throw new CommandDocumentError(`${where}.${i}: unknown drawer operation`);
        }
        return { op: 'open', channel: named(Channel, o.channel, `${where}.${i} channel`) };
      }),
    };
  }
  if (v.kind === 'printer') {
    return { kind: 'printer', ops: v.ops.map((o, i) => printerOp(o, `${where}.${i}`, 0)) };
  }
  throw new CommandDocumentError(`${where}: unknown part ${JSON.stringify(v.kind)}`);
}

/**
 * Reads a command document and checks every operation; what comes back holds only known
 * operations with checked values and printable texts. Throws `CommandDocumentError`.
 */
export function parseCommandDocument(text: string): CommandDocument {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new CommandDocumentError('The command document is not JSON');
  }
  // The format is checked before the version, so unrelated JSON is called a foreign document and
  // not an unsupported version.
  if (!isObject(raw) || raw.format !== COMMAND_DOCUMENT_FORMAT) {
    throw new CommandDocumentError('This is not a printer command document');
  }
  // The comparison is strict: a version written as the text "1" is refused, and so is a missing
  // one.
  if (raw.version !== COMMAND_DOCUMENT_VERSION) {
    throw new CommandDocumentError(
      `Command document version ${String(raw.version)} is not supported`,
    );
  }
  if (!Array.isArray(raw.documents))
    throw new CommandDocumentError('documents: a list is expected');
  // The result is built anew, so extra keys at this level are dropped as well. An empty list of
  // documents is accepted.
  return {
    format: COMMAND_DOCUMENT_FORMAT,
    version: COMMAND_DOCUMENT_VERSION,
    documents: raw.documents.map((d, i) => {
      if (!isObject(d) || !Array.isArray(d.parts)) {
        throw new CommandDocumentError(`documents.${i}: a list of parts is expected`);
      }
      return { parts: d.parts.map((p, j) => part(p, `documents.${i}.parts.${j}`)) };
    }),
  };
}

/**
 * Looks into nested parts and stops at the first operation that prints.
 */
function opsHaveContent(ops: PrinterOp[]): boolean {
  return ops.some((op) => {
    switch (op.op) {
      case 'text':
        // A text of spaces or line breaks alone counts as blank.
        return op.text.trim() !== '';
      case 'image':
      case 'barcode':
      case 'qrCode':
        return true;
      case 'part':
        return opsHaveContent(op.ops);
      default:
        return false;
    }
  });
}

/**
 * Whether a document puts anything on paper (a text that is not blank, an image, a barcode or a
 * QR code) or opens a drawer. Styles, feeds and cuts alone print nothing.
 */
export function documentHasContent(doc: CommandDocument): boolean {
  // Opening is the only drawer operation, so a drawer part counts as soon as its list is not
  // empty. A document without parts gives false.
  return doc.documents.some((d) =>
    d.parts.some((p) => (p.kind === 'drawer' ? p.ops.length > 0 : opsHaveContent(p.ops))),
  );
}
