/*
 * Builds the two fixed documents for the test prints. Both share the address block; the receipt
 * adds a logo, padded columns, nested style parts, a barcode and a QR code. Columns are laid out
 * with spaces for 32 characters, so texts and widths have to be changed together.
 */
import {
  Alignment,
  BarcodeBarRatioLevel,
  BarcodeParameter,
  BarcodeSymbology,
  CutType,
  DocumentBuilder,
  ImageParameter,
  InternationalCharacterType,
  MagnificationParameter,
  PrinterBuilder,
  QRCodeLevel,
  QRCodeModel,
  QRCodeParameter,
} from '../sdk';
import { PRINTER_TEST_LOGO } from './printerTestLogo';

/**
 * The second line break at the end leaves an empty line below the address.
 */
const ADDRESS_LINES = 'Star Clothing Boutique\n123 Star Road\nCity, State 12345\n\n';
const RULE = '-'.repeat(32) + '\n';

/** The fixed address lines of both samples, centred. */
function addressBlock(printer: PrinterBuilder): PrinterBuilder {
  // Changes the builder it is given and leaves it centred, so a caller that wants left-aligned
  // text must set that again.
  return printer
    .styleInternationalCharacter(InternationalCharacterType.Usa)
    .styleCharacterSpace(0)
    .styleAlignment(Alignment.Center)
    .actionPrintText(ADDRESS_LINES);
}

/** "Print Text": three address lines and a cut. */
export function sampleTextDocument(): DocumentBuilder {
  const printer = addressBlock(new PrinterBuilder()).actionCut(CutType.Partial);
  return new DocumentBuilder().addPrinter(printer);
}

/**
 * The prices add up to 156.95, but the receipt holds that sum as fixed text in three places, so a
 * changed price has to be carried over by hand. Descriptions should stay within 14 characters to
 * keep the columns aligned.
 */
const SAMPLE_ROWS = [
  ['300678566', 'PLAIN T-SHIRT', '10.99'],
  ['300692003', 'BLACK DENIM', '29.99'],
  ['300651148', 'BLUE DENIM', '29.99'],
  ['300642980', 'STRIPED DRESS', '49.99'],
  ['300638471', 'BLACK BOOTS', '35.99'],
];

/**
 * Pushes the two texts to opposite edges: 'Subtotal' (8) and '156.95' (6) get 32 - 14 = 18 spaces
 * between them. Texts that are too long still get one space, and the line then exceeds the width.
 */
const spread = (left: string, right: string, width = 32) =>
  left + ' '.repeat(Math.max(1, width - left.length - right.length)) + right;

/**
 * "Print HTML": a fixed sample sales receipt using every kind of print action, headed by the
 * app's logo.
 */
export function sampleReceiptDocument(): DocumentBuilder {
  // The logo is added before the address block, which makes it the first thing on the paper.
  const printer = new PrinterBuilder().actionPrintImage(new ImageParameter(PRINTER_TEST_LOGO, 406));
  // Magnification, inversion and underline sit on nested builders, so each applies to its own part
  // and the text after it returns to normal. An item row is 9 + 3 + 14 characters, padded to 27
  // before a five-character price, which makes 32.
  addressBlock(printer)
    .styleAlignment(Alignment.Left)
    .actionPrintText('Date:MM/DD/YYYY    Time:HH:MM PM\n' + RULE + '\n')
    .actionPrintText(
      'SKU         Description    Total\n' +
        SAMPLE_ROWS.map(
          ([sku, description, price]) =>
            (sku + '   ' + description.padEnd(14, ' ')).padEnd(32 - price.length, ' ') +
            price +
            '\n',
        ).join('') +
        '\n' +
        spread('Subtotal', '156.95') +
        '\n' +
        spread('Tax', '0.00') +
        '\n' +
        RULE,
    )
    .actionPrintText('Total     ')
    .add(
      new PrinterBuilder()
        .styleMagnification(new MagnificationParameter(2, 2))
        .actionPrintText('   $156.95\n'),
    )
    .actionPrintText(RULE + '\nCharge\n156.95\nVisa XXXX-XXXX-XXXX-0123\n\n')
    .add(new PrinterBuilder().styleInvert(true).actionPrintText('Refunds and Exchanges\n'))
    .actionPrintText('Within ')
    .add(new PrinterBuilder().styleUnderLine(true).actionPrintText('30 days'))
    .actionPrintText(' with receipt\nAnd tags attached\n\n')
    .styleAlignment(Alignment.Center)
    .actionPrintBarcode(
      new BarcodeParameter('0123456', BarcodeSymbology.Jan8)
        .setBarDots(3)
        .setBarRatioLevel(BarcodeBarRatioLevel.Level0)
        .setHeight(5)
        .setPrintHri(true),
    )
    .actionFeedLine(1)
    .actionPrintQRCode(
      new QRCodeParameter('Hello World.\n')
        .setModel(QRCodeModel.Model2)
        .setLevel(QRCodeLevel.L)
        .setCellSize(8),
    )
    .actionCut(CutType.Partial);
  // The result of the long chain is not kept; this works because the calls change printer itself.
  return new DocumentBuilder().addPrinter(printer);
}
