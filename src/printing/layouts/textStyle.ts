import {
  Alignment,
  CutType,
  DocumentBuilder,
  DrawerBuilder,
  InternationalCharacterType,
  MagnificationParameter,
  OpenParameter,
  PrinterBuilder,
  StarXpandCommandBuilder,
  Channel,
} from '../sdk';
import { OpenCashDrawerAction } from '../../core/enums';

/** A stored value as printed text; a missing one prints nothing. */
export const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The longest free text (a remark, a note) a receipt prints: a shop can still read it. */
export const FREE_TEXT_LIMIT = 1000;
export const FREE_TEXT_CUT = '… (cut)';

/**
 * A customer's or staff's free text (remarks, notes, instructions) as printed: its first
 * `FREE_TEXT_LIMIT` characters, and "… (cut)" after them when it was longer.
 */
export function printedFreeText(value: unknown): string {
  const text = asText(value);
  return text.length <= FREE_TEXT_LIMIT ? text : text.slice(0, FREE_TEXT_LIMIT) + FREE_TEXT_CUT;
}

export type Size = 1 | 2 | 3;
export type Align = 'left' | 'center';

/** Where "Powered by " points on receipts and reports. */
export const POWERED_BY_ADDRESS = 'www.qarvex.com';

/**
 * The style sent before a text: character set, spacing, then the text's size, alignment, weight
 * and, for rows with columns, tab stops. An alignment or weight left out keeps what is in force.
 */
export function textStyle(
  printer: PrinterBuilder,
  size: Size,
  align?: Align,
  bold?: boolean,
  tabs?: number[],
): PrinterBuilder {
  printer
    .styleInternationalCharacter(InternationalCharacterType.Usa)
    .styleCharacterSpace(0)
    .styleLineSpace(4)
    .styleMagnification(new MagnificationParameter(size, size));
  if (align !== undefined) {
    printer.styleAlignment(align === 'center' ? Alignment.Center : Alignment.Left);
  }
  if (bold !== undefined) printer.styleBold(bold);
  if (tabs !== undefined) printer.styleHorizontalTabPositions(tabs);
  return printer;
}

/** One styled step: the style once, then each text in order. */
export function printTexts(
  printer: PrinterBuilder,
  size: Size,
  align: Align | undefined,
  bold: boolean | undefined,
  texts: string[],
  tabs?: number[],
): void {
  textStyle(printer, size, align, bold, tabs);
  for (const text of texts) printer.actionPrintText(text);
}

export function cutPartial(printer: PrinterBuilder): void {
  printer.actionCut(CutType.Partial);
}

/** Whether an order document opens the cash drawer before it prints. */
export function kicksDrawer(openCashDrawer: unknown, customPrint: boolean): boolean {
  return Number(openCashDrawer) === OpenCashDrawerAction.WHEN_PRINTING_NEW_ORDER && !customPrint;
}

/** The command text of one document: an optional drawer kick, then the printer part. */
export async function documentCommands(
  printer: PrinterBuilder,
  withDrawerKick = false,
): Promise<string> {
  const document = new DocumentBuilder();
  if (withDrawerKick) {
    document.addDrawer(new DrawerBuilder().actionOpen(new OpenParameter().setChannel(Channel.No1)));
  }
  document.addPrinter(printer);
  return new StarXpandCommandBuilder().addDocument(document).getCommands();
}

export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
