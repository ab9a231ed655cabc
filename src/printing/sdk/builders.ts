// Command builders. Each call appends one operation, in call order, and returns the builder so
// calls can be chained. `StarXpandCommandBuilder.getCommands()` gives the command document text.
import type {
  Alignment,
  CutType,
  InternationalCharacterType,
} from '../../platform/printerCommands/constants';
import {
  Alignment as Alignments,
  CutType as CutTypes,
  InternationalCharacterType as CharacterTypes,
  oneOf,
} from '../../platform/printerCommands/constants';
import type {
  DocumentPart,
  DrawerOp,
  PrintDocument,
  PrinterOp,
} from '../../platform/printerCommands/commandDocument';
import { serializeCommandDocument } from '../../platform/printerCommands/commandDocument';
import {
  BarcodeParameter,
  ImageParameter,
  MagnificationParameter,
  OpenParameter,
  QRCodeParameter,
} from './parameters';
import { removeControlCharacters } from '../../platform/printerCommands/printableText';

/**
 * A nested part is held as the builder itself, not as its operations, and is read only when toOps
 * runs. Operations appended to the child after it was added therefore still show up in the
 * parent's result.
 */
type Recorded = PrinterOp | { op: 'part'; builder: PrinterBuilder };

/**
 * Refuses instead of clamping or rounding: 0 and 255 pass, while 256, -1, 2.5, NaN and the string
 * '4' throw a RangeError. It checks column numbers and line counts as well as distances.
 */
function dots(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 255) {
    throw new RangeError(`${what} must be a whole number from 0 to 255: ${String(value)}`);
  }
  return value;
}

/**
 * Truthy values are not converted, so 1 or 'true' throws instead of switching a style on.
 */
function flag(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${what} must be true or false`);
  return value;
}

export class PrinterBuilder {
  private readonly recorded: Recorded[] = [];

  /**
   * Callers check their arguments while building the operation passed in here, so a call that
   * throws leaves the recorded list as it was.
   */
  private push(op: Recorded): this {
    this.recorded.push(op);
    return this;
  }

  styleInternationalCharacter(type: InternationalCharacterType): this {
    return this.push({
      op: 'internationalCharacter',
      type: oneOf(CharacterTypes, type, 'international character set'),
    });
  }

  styleCharacterSpace(space: number): this {
    return this.push({ op: 'characterSpace', dots: dots(space, 'Character space') });
  }

  styleLineSpace(space: number): this {
    return this.push({ op: 'lineSpace', dots: dots(space, 'Line space') });
  }

  styleMagnification(parameter: MagnificationParameter): this {
    // The class check also covers the range: the constructor of MagnificationParameter has already
    // refused anything outside 1 to 6, so the two numbers are copied without a second check.
    if (!(parameter instanceof MagnificationParameter)) {
      throw new TypeError('styleMagnification takes a MagnificationParameter');
    }
    return this.push({ op: 'magnification', width: parameter.width, height: parameter.height });
  }

  styleAlignment(alignment: Alignment): this {
    return this.push({ op: 'alignment', alignment: oneOf(Alignments, alignment, 'alignment') });
  }

  styleBold(on: boolean): this {
    return this.push({ op: 'bold', on: flag(on, 'Bold') });
  }

  styleInvert(on: boolean): this {
    return this.push({ op: 'invert', on: flag(on, 'Invert') });
  }

  styleUnderLine(on: boolean): this {
    return this.push({ op: 'underline', on: flag(on, 'Underline') });
  }

  /** Tab stops as character columns; they replace the stops set before. */
  styleHorizontalTabPositions(positions: number[]): this {
    // An empty list passes and is recorded. Each column must also lie within 0 to 255, but neither
    // ascending order nor duplicates are checked here.
    if (!Array.isArray(positions) || positions.length > 32) {
      throw new RangeError('Tab positions must be a list of at most 32 columns');
    }
    return this.push({
      op: 'tabPositions',
      positions: positions.map((p) => dots(p, 'Tab position')),
    });
  }

  /** Prints the text as text: control characters other than line feed and tab are removed. */
  actionPrintText(text: string): this {
    // Numbers and null are refused rather than turned into text, so a missing value cannot end up
    // printed as 'null'. An empty text is accepted and still recorded.
    if (typeof text !== 'string') throw new TypeError('actionPrintText takes a text');
    return this.push({ op: 'text', text: removeControlCharacters(text) });
  }

  actionPrintImage(parameter: ImageParameter): this {
    if (!(parameter instanceof ImageParameter)) {
      throw new TypeError('actionPrintImage takes an ImageParameter');
    }
    return this.push({
      op: 'image',
      source: removeControlCharacters(parameter.source),
      width: parameter.width,
    });
  }

  actionPrintBarcode(parameter: BarcodeParameter): this {
    if (!(parameter instanceof BarcodeParameter)) {
      throw new TypeError('actionPrintBarcode takes a BarcodeParameter');
    }
    // The values are copied at this moment because the parameter's setters can change it later.
    // Printing one parameter with height 5, calling setHeight(10) and printing it again records
    // two barcodes, 5 and 10 high.
    return this.push({
      op: 'barcode',
      content: removeControlCharacters(parameter.content),
      symbology: parameter.symbology,
      barDots: parameter.barDots,
      barRatioLevel: parameter.barRatioLevel,
      height: parameter.height,
      printHri: parameter.printHri,
    });
  }

  actionPrintQRCode(parameter: QRCodeParameter): this {
    if (!(parameter instanceof QRCodeParameter)) {
      throw new TypeError('actionPrintQRCode takes a QRCodeParameter');
    }
    // As with barcodes, later setter calls on the parameter do not reach the operation recorded
    // here.
    return this.push({
      op: 'qrCode',
      content: removeControlCharacters(parameter.content),
      model: parameter.model,
      level: parameter.level,
      cellSize: parameter.cellSize,
    });
  }

  actionFeedLine(lines: number): this {
    return this.push({ op: 'feedLine', lines: dots(lines, 'Feed lines') });
  }

  actionCut(type: CutType): this {
    return this.push({ op: 'cut', type: oneOf(CutTypes, type, 'cut type') });
  }

  /** A nested part: what it sets (size, invert, underline…) holds only inside it. */
  add(builder: PrinterBuilder): this {
    if (!(builder instanceof PrinterBuilder)) throw new TypeError('add takes a PrinterBuilder');
    // Catches only the direct case. A longer loop, such as A holding B and B holding A, can arise
    // through later add calls and is found by toOps.
    if (builder === this) throw new Error('A printer part cannot hold itself');
    return this.push({ op: 'part', builder });
  }

  /** The recorded operations, nested parts resolved. */
  toOps(seen: Set<PrinterBuilder> = new Set()): PrinterOp[] {
    // The set holds the builders on the path from the outermost part down to this one, so meeting
    // one again means a loop that would otherwise recurse without end.
    if (seen.has(this)) throw new Error('A printer part cannot hold itself');
    seen.add(this);
    // Both checks are needed: an already resolved part also has the op 'part' but carries ops
    // instead of a builder. Order is kept, and operations other than nested parts are returned as
    // the recorded objects, not copies.
    const ops = this.recorded.map((r): PrinterOp =>
      r.op === 'part' && 'builder' in r
        ? { op: 'part', ops: r.builder.toOps(seen) }
        : (r as PrinterOp),
    );
    // Leaving the path again lets one builder appear in several places. If A adds C twice, the set
    // goes from A to A and C, back to A, and the second C passes.
    seen.delete(this);
    return ops;
  }
}

export class DrawerBuilder {
  private readonly recorded: DrawerOp[] = [];

  actionOpen(parameter: OpenParameter): this {
    if (!(parameter instanceof OpenParameter))
      throw new TypeError('actionOpen takes an OpenParameter');
    // Stores the channel as it is now, so a later setChannel on the same parameter changes nothing
    // here.
    this.recorded.push({ op: 'open', channel: parameter.channel });
    return this;
  }

  toOps(): DrawerOp[] {
    // Each operation is copied, so a caller that alters the result does not alter this builder.
    return this.recorded.map((o) => ({ ...o }));
  }
}

/** One document: drawer and printer parts, carried out in the order they were added. */
export class DocumentBuilder {
  private readonly parts: (DrawerBuilder | PrinterBuilder)[] = [];

  addDrawer(builder: DrawerBuilder): this {
    if (!(builder instanceof DrawerBuilder)) throw new TypeError('addDrawer takes a DrawerBuilder');
    this.parts.push(builder);
    return this;
  }

  addPrinter(builder: PrinterBuilder): this {
    if (!(builder instanceof PrinterBuilder))
      throw new TypeError('addPrinter takes a PrinterBuilder');
    this.parts.push(builder);
    return this;
  }

  toDocument(): PrintDocument {
    return {
      parts: this.parts.map((p): DocumentPart =>
        p instanceof DrawerBuilder
          ? { kind: 'drawer', ops: p.toOps() }
          : { kind: 'printer', ops: p.toOps() },
      ),
    };
  }
}

export class StarXpandCommandBuilder {
  private readonly documents: DocumentBuilder[] = [];

  addDocument(builder: DocumentBuilder): this {
    if (!(builder instanceof DocumentBuilder))
      throw new TypeError('addDocument takes a DocumentBuilder');
    this.documents.push(builder);
    return this;
  }

  /** The command document text (JSON, versioned, deterministic). */
  async getCommands(): Promise<string> {
    // Builders are read afresh on each call and not used up. As the method is async, an error from
    // toOps, such as a part that holds itself, arrives as a rejected promise instead of a direct
    // throw.
    return serializeCommandDocument(this.documents.map((d) => d.toDocument()));
  }
}
