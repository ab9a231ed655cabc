/*
 * Checks runTestPrint without a screen, on a fake transport that knows one printer. The report
 * callback fills an array whose order is compared, while the transport records what was printed
 * and closed. Printed commands are turned back into paper by renderCommands, so the samples are
 * judged by their visible lines and parts.
 */
import { StarPrinter } from '../sdk';
import { createFakePrinterClock } from '../sdk/testing/fakePrinterClock';
import { createFakePrinterTransport } from '../../platform/testing/printerTransport.memory';
import { renderCommands } from '../virtual/renderCommands';
import { sampleReceiptDocument, sampleTextDocument } from './printerTestDocuments';
import { runTestPrint } from './printerTestController';
import { PRINTER_TEST_LOGO } from './printerTestLogo';

/**
 * The transport and the printers made by run share one clock and one transport, so both sides
 * agree on time and the records can be read afterwards. The document defaults to the text sample.
 */
function setup() {
  const clock = createFakePrinterClock();
  const transport = createFakePrinterTransport({
    clock,
    printers: [{ identifier: '00116200000A' }],
  });
  const lines: string[] = [];
  const run = (identifier: string, document = sampleTextDocument) =>
    runTestPrint(
      identifier,
      document,
      (line) => lines.push(line),
      (settings) => new StarPrinter(settings, { transport, clock }),
    );
  return { transport, lines, run };
}

describe('test prints', () => {
  it('reports the status of a reachable printer and prints the sample', async () => {
    const { transport, lines, run } = setup();
    await run('00116200000A');
    expect(lines).toEqual([
      'method print text',
      expect.stringContaining('"hasError":false'),
      'closed connection!',
    ]);
    // The connection must also be closed after a successful print, not just after an error.
    expect(transport.closed).toEqual(['00116200000A']);
    const printed = renderCommands(transport.printed[0].commands).lines;
    // The margins fit centring on 48 columns, rounded down: 'Star Clothing Boutique' has 22
    // characters, and (48 - 22) / 2 gives 13 spaces. The empty last entry comes from the second
    // line break after the address.
    expect(printed.map((line) => line.trimEnd())).toEqual([
      '             Star Clothing Boutique',
      '                 123 Star Road',
      '               City, State 12345',
      '',
    ]);
  });

  // Neither an empty nor an unknown identifier may reach printing. The error line must have the
  // name and message form that errorJson gives to an Error.
  it.each(['', 'AA:BB:CC:DD:EE:FF'])(
    'reports the error for the identifier %j and closes',
    async (identifier) => {
      const { transport, lines, run } = setup();
      await run(identifier);
      expect(lines).toEqual([
        'method print text',
        'catch occurred',
        expect.stringMatching(/^\{"name":"\w+","message":".+"\}$/),
        'closed connection!',
      ]);
      expect(transport.printed).toEqual([]);
    },
  );

  it('prints the sample sales receipt with its nested parts, barcode and QR code', async () => {
    const { transport, lines, run } = setup();
    await run('00116200000A', sampleReceiptDocument);
    expect(lines[lines.length - 1]).toBe('closed connection!');
    const paper = renderCommands(transport.printed[0].commands);
    // Both lines are exactly 32 characters wide, which checks the padding of the item rows and of
    // the totals.
    expect(paper.lines).toContain('300678566   PLAIN T-SHIRT  10.99');
    expect(paper.lines).toContain('Subtotal                  156.95');
    // Only the presence of these parts is required; their order and any other parts are left open.
    expect(paper.paper.map((item) => item.kind)).toEqual(
      expect.arrayContaining(['barcode', 'qrCode', 'cut']),
    );
    // Headed by the app's logo, which every build can print.
    expect(paper.paper[0]).toMatchObject({ kind: 'image', source: PRINTER_TEST_LOGO, width: 406 });
  });
});
