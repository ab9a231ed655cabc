/*
 * Holds the arguments for the command builders and checks them as they are set, so that a bad
 * value fails where it is given and not at printing. Constructors take what is required, the rest
 * starts from defaults, and the setters return the object for chaining. The builders copy the
 * values out when an operation is recorded.
 */
import {
  BarcodeBarRatioLevel,
  BarcodeSymbology,
  Channel,
  QRCodeLevel,
  QRCodeModel,
  oneOf,
} from '../../platform/printerCommands/constants';

/**
 * Both limits are included, and nothing is rounded or converted: for 1 to 6, 6 passes while 7, 1.5
 * and '2' throw.
 */
function whole(value: unknown, what: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`${what} must be a whole number from ${min} to ${max}: ${String(value)}`);
  }
  return value;
}

/** Character width and height multipliers, 1 to 6 each. */
export class MagnificationParameter {
  readonly width: number;
  readonly height: number;
  constructor(width = 1, height = 1) {
    this.width = whole(width, 'Magnification width', 1, 6);
    this.height = whole(height, 'Magnification height', 1, 6);
  }
}

/** An image printed from an address, scaled to a width in dots. */
export class ImageParameter {
  readonly source: string;
  readonly width: number;
  constructor(source: string, width: number) {
    // Null and undefined become an empty text instead of 'null' or 'undefined'.
    this.source = String(source ?? '');
    this.width = whole(width, 'Image width', 1, 2000);
  }
}

export class BarcodeParameter {
  readonly content: string;
  symbology: BarcodeSymbology;
  barDots = 2;
  barRatioLevel: BarcodeBarRatioLevel = BarcodeBarRatioLevel.Level0;
  height = 8;
  printHri = false;
  constructor(content: string, symbology: BarcodeSymbology) {
    this.content = String(content ?? '');
    this.symbology = oneOf(BarcodeSymbology, symbology, 'barcode symbology');
  }
  setBarDots(dots: number): this {
    this.barDots = whole(dots, 'Bar dots', 1, 10);
    return this;
  }
  setBarRatioLevel(level: BarcodeBarRatioLevel): this {
    this.barRatioLevel = oneOf(BarcodeBarRatioLevel, level, 'bar ratio level');
    return this;
  }
  /** Height in millimetres. */
  setHeight(height: number): this {
    // Unlike the other sizes, fractions such as 7.5 are allowed. The negated comparison also
    // refuses NaN, which a test for height <= 0 would let through.
    if (typeof height !== 'number' || !(height > 0) || height > 255) {
      throw new RangeError(`Barcode height must be above 0 and at most 255: ${String(height)}`);
    }
    this.height = height;
    return this;
  }
  setPrintHri(print: boolean): this {
    // Anything but true itself, even 1, turns it off without an error.
    this.printHri = print === true;
    return this;
  }
}

export class QRCodeParameter {
  readonly content: string;
  model: QRCodeModel = QRCodeModel.Model2;
  level: QRCodeLevel = QRCodeLevel.L;
  cellSize = 8;
  constructor(content: string) {
    this.content = String(content ?? '');
  }
  setModel(model: QRCodeModel): this {
    this.model = oneOf(QRCodeModel, model, 'QR code model');
    return this;
  }
  setLevel(level: QRCodeLevel): this {
    this.level = oneOf(QRCodeLevel, level, 'QR code error level');
    return this;
  }
  setCellSize(size: number): this {
    // Whole numbers from 1 to 16 pass; a refused size throws before the assignment, so the earlier
    // one stays.
    this.cellSize = whole(size, 'QR cell size', 1, 16);
    return this;
  }
}

/** Opening a cash drawer: the drawer channel (1 or 2) it hangs on. */
export class OpenParameter {
  channel: Channel = Channel.No1;
  setChannel(channel: Channel): this {
    this.channel = oneOf(Channel, channel, 'drawer channel');
    return this;
  }
}
