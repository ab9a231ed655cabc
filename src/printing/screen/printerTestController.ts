import {
  InterfaceType,
  StarConnectionSettings,
  StarPrinter,
  StarXpandCommandBuilder,
  type DocumentBuilder,
} from '../sdk';

/** An error as JSON text; an Error keeps its name and message, which plain JSON would lose. */
export function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Prints one sample document straight to a LAN printer, reporting each step as a line:
 * "method print text", the printer status (or "catch occurred" and the error), and always
 * "closed connection!" at the end.
 */
export async function runTestPrint(
  identifier: string,
  document: () => DocumentBuilder,
  report: (line: string) => void,
  createPrinter: (settings: StarConnectionSettings) => StarPrinter = (settings) =>
    new StarPrinter(settings),
): Promise<void> {
  let printer: StarPrinter | null = null;
  try {
    printer = createPrinter(new StarConnectionSettings(InterfaceType.Lan, identifier));
    const commands = await new StarXpandCommandBuilder().addDocument(document()).getCommands();
    report('method print text');
    await printer.open();
    const status = await printer.getStatus();
    report(JSON.stringify(status));
    await printer.print(commands);
  } catch (error) {
    report('catch occurred');
    report(errorJson(error));
  } finally {
    if (printer) {
      await printer.close().catch(() => undefined);
      await printer.dispose().catch(() => undefined);
    }
    report('closed connection!');
  }
}
