// The virtual printer: carries out a command document the way a 48-column receipt printer does
// and gives back the printed lines, so layouts can be checked line by line and people can look
// at a receipt without paper.
//
// How the paper is filled:
// - A line is 48 units wide; a character at magnification w×h takes w units, so a line holds
//   48 characters at 1×1, 24 at 2×2 and 16 at 3×3.
// - A character that does not fit starts the next line (the printer's own wrap). A line that is
//   exactly full is held until something follows: a line feed then ends it without an extra
//   blank line, so full-width rows printed one after another stand one under the other.
// - A tab moves to the next tab stop right of the print position; stops are character columns
//   at the magnification in force (stop 10 at 2×2 is 20 units in). With no stop to the right, or
//   a stop beyond the line, the tab does nothing. Until stops are set they stand every 8 columns.
// - Alignment is that in force when the line's first character was printed; centred and right
//   lines get leading blanks (in characters of the line's first magnification).
// - Wide characters (East Asian scripts, box drawing) take two columns: 24 heavy rules fill a line.
// - Images, barcodes, QR codes and cuts begin on a fresh line; the unfinished line is printed
//   first. Drawer kicks are counted and noted on the paper.
import type { Alignment, Channel, CutType } from '../../platform/printerCommands/constants';
import type { CommandDocument, PrinterOp } from '../../platform/printerCommands/commandDocument';
import { parseCommandDocument } from '../../platform/printerCommands/commandDocument';

export const PAPER_COLUMNS = 48;

export interface PrintedSegment {
  text: string;
  /** Units the segment takes on the line. */
  units: number;
  width: number;
  height: number;
  bold: boolean;
  invert: boolean;
  underline: boolean;
}

export interface PrintedLine {
  /** The line as printed: alignment blanks, then every character once. */
  text: string;
  alignment: Alignment;
  /** Tallest magnification on the line. */
  height: number;
  /** Units (1×1 columns) left blank before the first character. */
  padUnits: number;
  segments: PrintedSegment[];
}

export type PaperItem =
  | { kind: 'line'; line: PrintedLine }
  | { kind: 'image'; source: string; width: number; alignment: Alignment }
  | {
      kind: 'barcode';
      content: string;
      symbology: string;
      height: number;
      printHri: boolean;
      alignment: Alignment;
    }
  | { kind: 'qrCode'; content: string; cellSize: number; alignment: Alignment }
  | { kind: 'cut'; type: CutType }
  | { kind: 'drawer'; channel: Channel };

export interface RenderedPaper {
  /** Every printed text line, in order. */
  lines: string[];
  /** The lines between cuts: one entry per cut-off piece (and the rest after the last cut). */
  pieces: string[][];
  paper: PaperItem[];
  cuts: number;
  drawerKicks: number;
}

interface Style {
  width: number;
  height: number;
  alignment: Alignment;
  bold: boolean;
  invert: boolean;
  underline: boolean;
  tabs: number[];
}

/**
 * Columns one character takes at 1×1: two for the wide characters of East Asian scripts and for
 * box-drawing and block characters (the printer draws them as wide glyphs, so the 24 rules of a
 * separator fill the line); one for everything else, currency signs included.
 */
export function characterColumns(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  return (c >= 0x2500 && c <= 0x259f) ||
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0x303e) ||
    (c >= 0x3041 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    (c >= 0x1f300 && c <= 0x1f64f) ||
    (c >= 0x1f900 && c <= 0x1f9ff) ||
    (c >= 0x20000 && c <= 0x3fffd)
    ? 2
    : 1;
}

const INITIAL_STYLE: Style = {
  width: 1,
  height: 1,
  alignment: 'Left',
  bold: false,
  invert: false,
  underline: false,
  tabs: Array.from({ length: 31 }, (_, i) => (i + 1) * 8),
};

class Paper {
  readonly items: PaperItem[] = [];
  readonly lines: string[] = [];
  readonly pieces: string[][] = [[]];
  cuts = 0;
  drawerKicks = 0;
  style: Style = INITIAL_STYLE;
  private segments: PrintedSegment[] = [];
  private units = 0;
  private lineAlignment: Alignment | null = null;
  private full = false;

  constructor(private readonly columns: number) {}

  private get lineEmpty() {
    return this.segments.length === 0;
  }

  /** Ends the line in progress; an empty line is printed as an empty text. */
  private endLine() {
    const alignment = this.lineAlignment ?? this.style.alignment;
    const free = Math.max(0, this.columns - this.units);
    const padUnits =
      alignment === 'Center' ? Math.floor(free / 2) : alignment === 'Right' ? free : 0;
    const firstWidth = this.segments[0]?.width ?? 1;
    const pad = ' '.repeat(Math.floor(padUnits / firstWidth));
    const text = pad + this.segments.map((s) => s.text).join('');
    const line: PrintedLine = {
      text,
      alignment,
      height: this.segments.reduce(
        (h, s) => Math.max(h, s.height),
        this.lineEmpty ? this.style.height : 1,
      ),
      padUnits,
      segments: this.segments,
    };
    this.items.push({ kind: 'line', line });
    this.lines.push(text);
    this.pieces[this.pieces.length - 1].push(text);
    this.segments = [];
    this.units = 0;
    this.lineAlignment = null;
    this.full = false;
  }

  /** Prints what is waiting so the next thing starts on a fresh line. */
  private freshLine() {
    if (!this.lineEmpty || this.full) this.endLine();
  }

  private append(ch: string) {
    const s = this.style;
    const units = s.width * characterColumns(ch);
    if (this.full || this.units + units > this.columns) this.endLine();
    if (this.lineAlignment === null) this.lineAlignment = s.alignment;
    const last = this.segments[this.segments.length - 1];
    if (
      last &&
      last.width === s.width &&
      last.height === s.height &&
      last.bold === s.bold &&
      last.invert === s.invert &&
      last.underline === s.underline
    ) {
      last.text += ch;
      last.units += units;
    } else {
      this.segments.push({
        text: ch,
        units,
        width: s.width,
        height: s.height,
        bold: s.bold,
        invert: s.invert,
        underline: s.underline,
      });
    }
    this.units += units;
    if (this.units >= this.columns) this.full = true;
  }

  private tab() {
    if (this.full) this.endLine();
    const w = this.style.width;
    const stop = this.style.tabs.map((t) => t * w).find((u) => u > this.units);
    if (stop === undefined || stop > this.columns) return;
    const blanks = Math.max(1, Math.round((stop - this.units) / w));
    for (let i = 0; i < blanks && !this.full; i++) this.append(' ');
    this.units = stop;
    if (this.units >= this.columns) this.full = true;
  }

  resetStyle() {
    this.style = INITIAL_STYLE;
  }

  lineFeed() {
    this.endLine();
  }

  text(text: string) {
    for (const ch of text) {
      if (ch === '\n') this.lineFeed();
      else if (ch === '\t') this.tab();
      else this.append(ch);
    }
  }

  block(item: PaperItem) {
    this.freshLine();
    this.items.push(item);
  }

  cut(type: CutType) {
    this.freshLine();
    this.items.push({ kind: 'cut', type });
    this.cuts += 1;
    this.pieces.push([]);
  }

  drawer(channel: Channel) {
    this.items.push({ kind: 'drawer', channel });
    this.drawerKicks += 1;
  }

  finish() {
    this.freshLine();
    if (this.pieces.length > 1 && this.pieces[this.pieces.length - 1].length === 0)
      this.pieces.pop();
  }
}

function run(paper: Paper, ops: PrinterOp[]) {
  for (const op of ops) {
    const s = paper.style;
    switch (op.op) {
      case 'magnification':
        paper.style = { ...s, width: op.width, height: op.height };
        break;
      case 'alignment':
        paper.style = { ...s, alignment: op.alignment };
        break;
      case 'bold':
        paper.style = { ...s, bold: op.on };
        break;
      case 'invert':
        paper.style = { ...s, invert: op.on };
        break;
      case 'underline':
        paper.style = { ...s, underline: op.on };
        break;
      case 'tabPositions':
        paper.style = { ...s, tabs: [...op.positions].sort((a, b) => a - b) };
        break;
      case 'text':
        paper.text(op.text);
        break;
      case 'feedLine':
        for (let i = 0; i < op.lines; i++) paper.lineFeed();
        break;
      case 'image':
        paper.block({ kind: 'image', source: op.source, width: op.width, alignment: s.alignment });
        break;
      case 'barcode':
        paper.block({
          kind: 'barcode',
          content: op.content,
          symbology: op.symbology,
          height: op.height,
          printHri: op.printHri,
          alignment: s.alignment,
        });
        break;
      case 'qrCode':
        paper.block({
          kind: 'qrCode',
          content: op.content,
          cellSize: op.cellSize,
          alignment: s.alignment,
        });
        break;
      case 'cut':
        paper.cut(op.type);
        break;
      case 'part': {
        const saved = paper.style;
        run(paper, op.ops);
        paper.style = saved;
        break;
      }
      default:
        // Character set, character and line spacing do not change what the lines hold.
        break;
    }
  }
}

/** Prints a command document (its text or the parsed document) on virtual paper. */
export function renderCommands(
  commands: string | CommandDocument,
  options: { columns?: number } = {},
): RenderedPaper {
  const doc = typeof commands === 'string' ? parseCommandDocument(commands) : commands;
  const paper = new Paper(options.columns ?? PAPER_COLUMNS);
  for (const d of doc.documents) {
    // Every document starts from the printer's initial style.
    paper.resetStyle();
    for (const part of d.parts) {
      if (part.kind === 'drawer') {
        for (const op of part.ops) paper.drawer(op.channel);
      } else {
        run(paper, part.ops);
      }
    }
  }
  paper.finish();
  return {
    lines: paper.lines,
    pieces: paper.pieces,
    paper: paper.items,
    cuts: paper.cuts,
    drawerKicks: paper.drawerKicks,
  };
}
