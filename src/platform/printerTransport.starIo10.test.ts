import {
  BarcodeParameter,
  DocumentBuilder,
  DrawerBuilder,
  ImageParameter,
  MagnificationParameter,
  OpenParameter,
  PrinterBuilder,
  QRCodeParameter,
  StarConnectionSettings,
  StarDeviceDiscoveryManagerFactory,
  StarPrinter,
  StarXpandCommandBuilder,
} from '../printing/sdk';
import { createFakePrinterClock } from '../printing/sdk/testing/fakePrinterClock';
import { createFakePermissions } from './testing/permissions.memory';
import { settle } from '../testing/settle';
import {
  SDK_PRINTING_TIMEOUT_CODE,
  SDK_TIMEOUTS,
  createStarIo10PrinterTransport,
  discoveryPermissions,
  sdkCommandsOf,
} from './printerTransport.starIo10';
import {
  FakeSdkError,
  createRecordingStarIo10,
} from './testing/printerTransport.starIo10.recording';
import {
  PrintOutcomeUnknownError,
  PrinterCommunicationError,
  PrinterPermissionError,
} from './printerTransport.types';

/**
 * Returns a promise that the tables below hold unawaited: the rows are built while the tests are
 * being declared, where nothing can be awaited, and each test awaits its own.
 */
const commandsOf = (...documents: DocumentBuilder[]) => {
  const builder = new StarXpandCommandBuilder();
  for (const document of documents) builder.addDocument(document);
  return builder.getCommands();
};
const printerDocument = (printer: PrinterBuilder) => new DocumentBuilder().addPrinter(printer);

/** The builder calls the SDK received for a document, without the builders' creation. */
async function replayed(commands: Promise<string>): Promise<string[]> {
  // A new recorder for each replay starts the log and the object numbers afresh, which is why
  // every expected list begins at #1.
  const fake = createRecordingStarIo10();
  // The returned SDK commands are dropped; only the log of how they were built matters here.
  await sdkCommandsOf(fake.sdk, await commands);
  return fake.log;
}

describe('our command document replayed onto the SDK builders', () => {
  // Each row holds a title, our document and the calls expected from it. The number after # counts
  // the objects of one class in the order they are created. In the nested case, part 3 is added to
  // part 2 before part 2 is added to part 1, so a part is complete when its parent receives it.
  // Setters of a barcode follow the transport's own order, not the order in which the test called
  // ours: setPrintHri comes first although it was set last.
  it.each([
    [
      'a styled row with tab stops, then a cut',
      commandsOf(
        printerDocument(
          new PrinterBuilder()
            .styleInternationalCharacter('Usa')
            .styleCharacterSpace(0)
            .styleLineSpace(4)
            .styleMagnification(new MagnificationParameter(2, 2))
            .styleAlignment('Center')
            .styleBold(true)
            .styleHorizontalTabPositions([4, 8, 37])
            .actionPrintText('1X\tCheese\t$1.00\n')
            .actionCut('Partial'),
        ),
      ),
      [
        'new DocumentBuilder#1()',
        'new PrinterBuilder#1()',
        'PrinterBuilder#1.styleInternationalCharacter("Usa")',
        'PrinterBuilder#1.styleCharacterSpace(0)',
        'PrinterBuilder#1.styleLineSpace(4)',
        'new MagnificationParameter#1(2, 2)',
        'PrinterBuilder#1.styleMagnification(MagnificationParameter#1)',
        'PrinterBuilder#1.styleAlignment("Center")',
        'PrinterBuilder#1.styleBold(true)',
        'PrinterBuilder#1.styleHorizontalTabPositions([4,8,37])',
        'PrinterBuilder#1.actionPrintText("1X\\tCheese\\t$1.00\\n")',
        'PrinterBuilder#1.actionCut("Partial")',
        'DocumentBuilder#1.addPrinter(PrinterBuilder#1)',
        'StarXpandCommandBuilder#1.addDocument(DocumentBuilder#1)',
        'StarXpandCommandBuilder#1.getCommands()',
      ],
    ],
    [
      'a drawer kick before the receipt',
      commandsOf(
        new DocumentBuilder()
          .addDrawer(new DrawerBuilder().actionOpen(new OpenParameter().setChannel('No1')))
          .addPrinter(new PrinterBuilder().actionPrintText(' ').actionCut('Partial')),
      ),
      [
        'new DocumentBuilder#1()',
        'new DrawerBuilder#1()',
        'new OpenParameter#1()',
        'OpenParameter#1.setChannel("No1")',
        'DrawerBuilder#1.actionOpen(OpenParameter#1)',
        'DocumentBuilder#1.addDrawer(DrawerBuilder#1)',
        'new PrinterBuilder#1()',
        'PrinterBuilder#1.actionPrintText(" ")',
        'PrinterBuilder#1.actionCut("Partial")',
        'DocumentBuilder#1.addPrinter(PrinterBuilder#1)',
        'StarXpandCommandBuilder#1.addDocument(DocumentBuilder#1)',
        'StarXpandCommandBuilder#1.getCommands()',
      ],
    ],
    [
      'nested parts keep their styles inside, invert and underline',
      commandsOf(
        printerDocument(
          new PrinterBuilder()
            .actionPrintText('Within ')
            .add(
              new PrinterBuilder()
                .styleUnderLine(true)
                .actionPrintText('30 days')
                .add(new PrinterBuilder().styleInvert(true).actionPrintText('!')),
            )
            .actionPrintText(' with receipt\n'),
        ),
      ),
      [
        'new DocumentBuilder#1()',
        'new PrinterBuilder#1()',
        'PrinterBuilder#1.actionPrintText("Within ")',
        'new PrinterBuilder#2()',
        'PrinterBuilder#2.styleUnderLine(true)',
        'PrinterBuilder#2.actionPrintText("30 days")',
        'new PrinterBuilder#3()',
        'PrinterBuilder#3.styleInvert(true)',
        'PrinterBuilder#3.actionPrintText("!")',
        'PrinterBuilder#2.add(PrinterBuilder#3)',
        'PrinterBuilder#1.add(PrinterBuilder#2)',
        'PrinterBuilder#1.actionPrintText(" with receipt\\n")',
        'DocumentBuilder#1.addPrinter(PrinterBuilder#1)',
        'StarXpandCommandBuilder#1.addDocument(DocumentBuilder#1)',
        'StarXpandCommandBuilder#1.getCommands()',
      ],
    ],
    [
      'an image, a barcode, a QR code and a feed',
      commandsOf(
        printerDocument(
          new PrinterBuilder()
            .actionPrintImage(new ImageParameter('https://shop.example/logo.png', 300))
            .actionPrintBarcode(
              new BarcodeParameter('0123456', 'Nw7')
                .setBarDots(3)
                .setBarRatioLevel('Level0')
                .setHeight(5)
                .setPrintHri(true),
            )
            .actionFeedLine(1)
            .actionPrintQRCode(
              new QRCodeParameter('Hello World.').setModel('Model2').setLevel('L').setCellSize(8),
            ),
        ),
      ),
      [
        'new DocumentBuilder#1()',
        'new PrinterBuilder#1()',
        'new ImageParameter#1("https://shop.example/logo.png", 300)',
        'PrinterBuilder#1.actionPrintImage(ImageParameter#1)',
        // Our "Nw7" is the SDK's "NW7".
        'new BarcodeParameter#1("0123456", "NW7")',
        'BarcodeParameter#1.setPrintHri(true)',
        'BarcodeParameter#1.setBarDots(3)',
        'BarcodeParameter#1.setBarRatioLevel("Level0")',
        'BarcodeParameter#1.setHeight(5)',
        'PrinterBuilder#1.actionPrintBarcode(BarcodeParameter#1)',
        'PrinterBuilder#1.actionFeedLine(1)',
        'new QRCodeParameter#1("Hello World.")',
        'QRCodeParameter#1.setModel("Model2")',
        'QRCodeParameter#1.setLevel("L")',
        'QRCodeParameter#1.setCellSize(8)',
        'PrinterBuilder#1.actionPrintQRCode(QRCodeParameter#1)',
        'DocumentBuilder#1.addPrinter(PrinterBuilder#1)',
        'StarXpandCommandBuilder#1.addDocument(DocumentBuilder#1)',
        'StarXpandCommandBuilder#1.getCommands()',
      ],
    ],
    [
      'two documents (the copies of a receipt and its refund) in order',
      commandsOf(
        printerDocument(new PrinterBuilder().actionPrintText('one')),
        printerDocument(new PrinterBuilder().actionPrintText('two')),
      ),
      [
        'new DocumentBuilder#1()',
        'new PrinterBuilder#1()',
        'PrinterBuilder#1.actionPrintText("one")',
        'DocumentBuilder#1.addPrinter(PrinterBuilder#1)',
        'StarXpandCommandBuilder#1.addDocument(DocumentBuilder#1)',
        'new DocumentBuilder#2()',
        'new PrinterBuilder#2()',
        'PrinterBuilder#2.actionPrintText("two")',
        'DocumentBuilder#2.addPrinter(PrinterBuilder#2)',
        'StarXpandCommandBuilder#1.addDocument(DocumentBuilder#2)',
        'StarXpandCommandBuilder#1.getCommands()',
      ],
    ],
    [
      'a text with control characters written into the document by hand',
      Promise.resolve(
        JSON.stringify({
          format: 'pos-printer-commands',
          version: 1,
          documents: [
            { parts: [{ kind: 'printer', ops: [{ op: 'text', text: 'A\u001b@B\u0007\tC\n' }] }] },
          ],
        }),
      ),
      [
        'new DocumentBuilder#1()',
        'new PrinterBuilder#1()',
        'PrinterBuilder#1.actionPrintText("A@B\\tC\\n")',
        'DocumentBuilder#1.addPrinter(PrinterBuilder#1)',
        'StarXpandCommandBuilder#1.addDocument(DocumentBuilder#1)',
        'StarXpandCommandBuilder#1.getCommands()',
      ],
    ],
  ])('%s', async (_case, commands, calls) => {
    // Compares the whole list, so an extra, missing or reordered call fails. In the handwritten
    // document, which bypasses our builders, the escape and bell characters are gone from the text
    // while the tab and the line feed remain.
    expect(await replayed(commands)).toEqual(calls);
  });

  // The three rows fail for different reasons: a value our builder accepts but the SDK has no
  // counterpart for, an operation inside a well-formed document, and a text that cannot be parsed
  // at all.
  it.each([
    [
      'a character set the SDK lacks',
      commandsOf(printerDocument(new PrinterBuilder().styleInternationalCharacter('Korea'))),
      'The printer SDK has no character set "Korea"',
    ],
    [
      'an operation our layer does not know',
      Promise.resolve(
        JSON.stringify({
          format: 'pos-printer-commands',
          version: 1,
          documents: [{ parts: [{ kind: 'printer', ops: [{ op: 'beep' }] }] }],
        }),
      ),
      'unknown operation "beep"',
    ],
    ['a text that is no command document', Promise.resolve('ESC @ hello'), 'not JSON'],
  ])('refuses %s with a clear error and sends nothing', async (_case, commands, message) => {
    const fake = createRecordingStarIo10();
    await expect(sdkCommandsOf(fake.sdk, await commands)).rejects.toThrow(message);
    // Builders may already have been created when the refusal comes, so the log need not be empty.
    // What must be absent is getCommands, the call that would yield something to print.
    expect(fake.log.filter((line) => line.includes('getCommands'))).toEqual([]);
  });
});

/**
 * Serves as the settings for opening and also as the settings expected back from a discovery, so
 * it must match what the found helper builds for a Lan printer.
 */
const LAN = { interfaceType: 'Lan', identifier: '0011621B4E07', autoSwitchInterface: false };

describe('open, status, print and close on the SDK printer', () => {
  it('opens with the SDK time-outs, prints the SDK commands of each copy, closes and disposes', async () => {
    // Only paperNearEmpty is set; the expectation below shows the other status fields arriving as
    // false.
    const fake = createRecordingStarIo10({ status: { paperNearEmpty: true } });
    const transport = createStarIo10PrinterTransport(fake.sdk);
    const printer = new StarPrinter(new StarConnectionSettings('Lan', '0011621B4E07'), {
      transport,
    });
    const commands = await commandsOf(printerDocument(new PrinterBuilder().actionPrintText('Hi')));
    await printer.open();
    expect(await printer.getStatus()).toEqual({
      hasError: false,
      paperEmpty: false,
      paperNearEmpty: true,
      coverOpen: false,
      drawerOpenCloseSignal: false,
    });
    // Prints the same text twice. The log shows the commands of builder #1 and then of #2: the
    // document is translated anew for each print and not kept from the first.
    await printer.print(commands);
    await printer.print(commands);
    await printer.dispose();
    // Narrows the log to the printer's own lines. The order matters: close comes before dispose,
    // and both come after the last print.
    expect(fake.only('new StarPrinter', 'StarPrinter#')).toEqual([
      'new StarPrinter#1(Lan 0011621B4E07)',
      `StarPrinter#1.open(${JSON.stringify(SDK_TIMEOUTS)})`,
      'StarPrinter#1.getStatus()',
      'StarPrinter#1.print("commands of StarXpandCommandBuilder#1")',
      'StarPrinter#1.print("commands of StarXpandCommandBuilder#2")',
      'StarPrinter#1.close()',
      'StarPrinter#1.dispose()',
    ]);
    // Pins the numbers themselves, because the expectation on open above uses the constant and
    // would follow along if it changed.
    expect(SDK_TIMEOUTS).toEqual({ open: 10000, print: 30000, status: 5000 });
  });

  // The error's name picks the explanation and its message is repeated in brackets. A name the
  // transport does not know, such as SomethingNew, falls back to "the printer failed" and still
  // keeps the SDK's message.
  it.each([
    [
      'open',
      new FakeSdkError('StarIO10NotFoundError', 'Printer not found.'),
      'Opening the printer: the printer was not found (Printer not found.)',
    ],
    [
      'print',
      new FakeSdkError('StarIO10UnprintableError', 'Cover open.'),
      'Printing: the printer cannot print now (paper, cover or another fault) (Cover open.)',
    ],
    [
      'status',
      new FakeSdkError('StarIO10CommunicationError', 'Timeout.'),
      'Reading the printer status: the printer could not be reached (Timeout.)',
    ],
    ['print', new FakeSdkError('SomethingNew', 'Odd.'), 'Printing: the printer failed (Odd.)'],
  ] as const)(
    'a failing %s becomes our printer error, and the printer is still released',
    async (step, error, message) => {
      // The step's name is the key, so exactly one of the SDK's calls fails in each row.
      const fake = createRecordingStarIo10({ fail: { [step]: error } });
      const transport = createStarIo10PrinterTransport(fake.sdk);
      const controller = new AbortController();
      // Uses the transport directly, as a caller would: close in a finally block. When open itself
      // fails there is no connection and that block is never reached, so the close and dispose
      // expected below must then come from the transport.
      const attempt = async () => {
        const connection = await transport.open(LAN, controller.signal);
        try {
          // Only the status row reads the status, and the failure there means its print is never
          // reached.
          if (step === 'status') await connection.status(controller.signal);
          const text = await commandsOf(printerDocument(new PrinterBuilder().actionPrintText('x')));
          await connection.print(text, controller.signal);
        } finally {
          await connection.close();
        }
      };
      await expect(attempt()).rejects.toThrow(message);
      expect(fake.only('StarPrinter#1.close', 'StarPrinter#1.dispose')).toEqual([
        'StarPrinter#1.close()',
        'StarPrinter#1.dispose()',
      ]);
    },
  );

  // Each row gives the call that hangs, the message and the time after which our side gives up.
  // For open and status this equals the SDK's own limit of 10000 and 5000 ms. For print it is
  // 45000 ms, 15000 more than the SDK's 30000, so the SDK can report its own time-out first.
  it.each([
    ['open', 'Opening the printer timed out after 10000 ms', 10000],
    // The SDK keeps its 30 s for the print; ours waits longer, then the outcome is unknown.
    ['print', 'Printing got no answer within 45000 ms', 45000],
    ['status', 'Reading the printer status timed out after 5000 ms', 5000],
  ] as const)(
    'an SDK %s that does not answer times out after its time, and its printer is closed only once it answers',
    async (step, message, ms) => {
      // The held call stays pending until the test releases it, as if the SDK never answered.
      const fake = createRecordingStarIo10({ hold: [step] });
      const clock = createFakePrinterClock();
      const printer = new StarPrinter(new StarConnectionSettings('Lan', '0011621B4E07'), {
        transport: createStarIo10PrinterTransport(fake.sdk),
        clock,
      });
      const commands = await commandsOf(printerDocument(new PrinterBuilder().actionPrintText('x')));
      const attempt = (async () => {
        await printer.open();
        if (step === 'status') await printer.getStatus();
        await printer.print(commands);
      })();
      // The expectation is attached before the clock moves. Otherwise the rejection would arrive
      // while nobody is listening and count as unhandled.
      const failed = expect(attempt).rejects.toThrow(message);
      await clock.advance(ms - 1);
      await clock.advance(1);
      await failed;
      // Only a print can have taken effect without an answer, so it alone must be reported as an
      // unknown outcome, which a caller has to treat differently from a plain failure.
      if (step === 'print') await expect(attempt).rejects.toBeInstanceOf(PrintOutcomeUnknownError);
      let disposed = false;
      // Not awaited, because disposing waits for the SDK's pending call. Awaiting it here would
      // block the test before it can release that call.
      void printer.dispose().then(() => (disposed = true));
      await clock.advance(1000);
      // The SDK's call still runs: nothing is closed under it.
      expect(fake.only('StarPrinter#1.close', 'StarPrinter#1.dispose')).toEqual([]);
      fake.release(step);
      // Moves no time; it only lets the work that waited on the released call run.
      await clock.advance(0);
      // However late the SDK answers, its printer is closed and disposed then.
      expect(fake.only('StarPrinter#1.close', 'StarPrinter#1.dispose').slice(-2)).toEqual([
        'StarPrinter#1.close()',
        'StarPrinter#1.dispose()',
      ]);
      // The dispose promise settles only now, after the SDK's printer was really closed, so a
      // caller that awaits it knows the printer is free.
      expect(disposed).toBe(true);
    },
  );

  // Both rows carry the same error name, StarIO10UnprintableError, and differ in the code. Only
  // the time-out code means that paper may still have come out; code 1000 remains an ordinary
  // printer fault.
  it.each([
    // case, the SDK's answer, what our layer makes of it
    [
      'as not confirmed in time',
      new FakeSdkError('StarIO10UnprintableError', 'Print timed out.', SDK_PRINTING_TIMEOUT_CODE),
      PrintOutcomeUnknownError,
      'Printing: the printer did not confirm the print in time (Print timed out.)',
    ],
    [
      'for a fault of the printer',
      new FakeSdkError('StarIO10UnprintableError', 'Device has error.', 1000),
      PrinterCommunicationError,
      'Printing: the printer cannot print now (paper, cover or another fault) (Device has error.)',
    ],
  ])('a print the SDK refuses %s', async (_case, error, kind, message) => {
    const fake = createRecordingStarIo10({ fail: { print: error } });
    const transport = createStarIo10PrinterTransport(fake.sdk);
    const connection = await transport.open(LAN, new AbortController().signal);
    const text = await commandsOf(printerDocument(new PrinterBuilder().actionPrintText('x')));
    // One print, whose promise is then examined several times, so the SDK is not asked to print
    // again for each expectation.
    const printed = connection.print(text, new AbortController().signal);
    await expect(printed).rejects.toThrow(message);
    await expect(printed).rejects.toBeInstanceOf(kind);
    // An instance check also accepts subclasses, so the fault row says explicitly that its error
    // is not the unknown-outcome kind.
    if (kind !== PrintOutcomeUnknownError) {
      await expect(printed).rejects.not.toBeInstanceOf(PrintOutcomeUnknownError);
    }
  });

  // The signal is aborted before the open begins, yet the SDK's open still succeeds. Nobody will
  // receive that connection, so the transport has to close and dispose the printer itself; without
  // this the printer would stay occupied.
  it('releases a printer that opened after the caller stopped waiting', async () => {
    const fake = createRecordingStarIo10();
    const transport = createStarIo10PrinterTransport(fake.sdk);
    const controller = new AbortController();
    controller.abort();
    await expect(transport.open(LAN, controller.signal)).rejects.toThrow('took too long');
    // Two lines, one close and one dispose: the printer is released once.
    expect(fake.only('StarPrinter#1.close', 'StarPrinter#1.dispose')).toHaveLength(2);
  });
});

/**
 * Builds a printer in the SDK's shape, where the addresses sit in a detail object under the name
 * of the interface. Without a detail the printer has only its model.
 */
const found = (identifier: string, interfaceType: string, detail: object = {}) => ({
  connectionSettings: { interfaceType, identifier, autoSwitchInterface: false },
  information: { model: 'TSP100IIILAN', detail },
});

describe('discovery through the SDK discovery manager', () => {
  it('looks on the asked interfaces for the caller’s time and reports each printer with its information', async () => {
    const fake = createRecordingStarIo10({
      printers: [
        found('0011621B4E07', 'Lan', { lan: { macAddress: '00:11:62:1B:4E:07' } }),
        found('2581118080400342', 'Bluetooth', {
          bluetooth: { address: '00:11:62:1B:4E:2C', serialNumber: '2581118080400342' },
        }),
      ],
    });
    const clock = createFakePrinterClock();
    const transport = createStarIo10PrinterTransport(fake.sdk);
    const manager = await StarDeviceDiscoveryManagerFactory.create(['Lan', 'Bluetooth'], {
      transport,
      clock,
    });
    const reported: unknown[] = [];
    let finished = 0;
    // The time set on our manager has to reach the SDK, which the expected startDiscovery(20000)
    // shows.
    manager.discoveryTime = 20000;
    manager.onPrinterFound = (printer) => reported.push(printer);
    manager.onDiscoveryFinished = () => finished++;
    await manager.startDiscovery();
    // Lets pending callbacks run without moving the clock, so the finds are checked at the very
    // start of the discovery.
    await clock.advance(0);
    expect(fake.log).toEqual([
      'StarDeviceDiscoveryManagerFactory.create(["Lan","Bluetooth"])',
      'discovery.startDiscovery(20000)',
    ]);
    // The nested details come out flat: macAddress is taken from lan.macAddress for the first
    // printer and from bluetooth.address for the second. The Lan printer has no serial number, and
    // none is made up for it.
    expect(reported).toEqual([
      {
        connectionSettings: LAN,
        information: { model: 'TSP100IIILAN', macAddress: '00:11:62:1B:4E:07' },
      },
      {
        connectionSettings: {
          interfaceType: 'Bluetooth',
          identifier: '2581118080400342',
          autoSwitchInterface: false,
        },
        information: {
          model: 'TSP100IIILAN',
          macAddress: '00:11:62:1B:4E:2C',
          serialNumber: '2581118080400342',
        },
      },
    ]);
    // Our manager ends the discovery on time and stops the SDK's.
    await clock.advance(20000);
    expect(finished).toBe(1);
    expect(fake.log).toContain('discovery.stopDiscovery()');
  });

  // Covers an SDK that finishes early: the end has to come from its report, neither from the first
  // printer found nor from our own timer.
  it('ends our discovery when the SDK reports the end of its own, not before', async () => {
    const fake = createRecordingStarIo10({ printers: [found('0011621B4E07', 'Lan')] });
    const clock = createFakePrinterClock();
    const manager = await StarDeviceDiscoveryManagerFactory.create(['Lan'], {
      transport: createStarIo10PrinterTransport(fake.sdk),
      clock,
    });
    const finished: number[] = [];
    manager.discoveryTime = 20000;
    manager.onDiscoveryFinished = () => finished.push(clock.now);
    await manager.startDiscovery();
    // The SDK has reported its printer but looks on: so does our discovery.
    await clock.advance(19000);
    expect(finished).toEqual([]);
    // Plays the SDK's own end-of-discovery callback on the first manager it created.
    fake.managers[0].finish();
    await clock.advance(0);
    expect(finished).toEqual([19000]);
    expect(manager.running).toBe(false);
    // The SDK's discovery ended by itself: it is not stopped again.
    expect(fake.log).not.toContain('discovery.stopDiscovery()');
    // Brings the clock to 24000, past the 20000 at which our timer would have fired. The list must
    // not grow, so the end is reported once.
    await clock.advance(5000);
    expect(finished).toEqual([19000]);
  });

  it('ends when the SDK says its discovery is over', async () => {
    const fake = createRecordingStarIo10();
    const transport = createStarIo10PrinterTransport(fake.sdk);
    let started = 0;
    // Calls the transport without our manager around it. The promise stays pending for as long as
    // the SDK looks, so it is kept aside and awaited only after finish.
    const running = transport.discover(['Lan'], () => undefined, new AbortController().signal, {
      discoveryTime: 5000,
      onStarted: () => started++,
    });
    // The start passes through several asynchronous steps; this lets them complete before the
    // start is counted.
    await settle();
    expect(started).toBe(1);
    fake.managers[0].finish();
    // The SDK ended by itself, so the promise resolves and the log below contains no
    // stopDiscovery.
    await expect(running).resolves.toBeUndefined();
    expect(fake.log).toEqual([
      'StarDeviceDiscoveryManagerFactory.create(["Lan"])',
      'discovery.startDiscovery(5000)',
    ]);
  });

  // Runs four discoveries on one transport, because the reuse of refused managers is state that
  // the transport keeps between calls.
  it('with Bluetooth off the SDK refuses every discovery that asks for it, and only those', async () => {
    const fake = createRecordingStarIo10({
      unavailable: ['Bluetooth'],
      printers: [found('0011621B4E07', 'Lan')],
    });
    const transport = createStarIo10PrinterTransport(fake.sdk);
    const signal = new AbortController().signal;
    let started = 0;
    const onStarted = () => started++;
    await expect(
      transport.discover(['Lan', 'Bluetooth'], () => undefined, signal, { onStarted }),
    ).rejects.toThrow(
      'Looking for Lan and Bluetooth printers: the printer or Bluetooth is not ready (Bluetooth unavailable.)',
    );
    await expect(
      transport.discover(['Bluetooth'], () => undefined, signal, { onStarted }),
    ).rejects.toThrow(
      'Looking for Bluetooth printers: the printer or Bluetooth is not ready (Bluetooth unavailable.)',
    );
    // onStarted reports a search that is really under way, so the two refused starts must not have
    // called it.
    expect(started).toBe(0);

    const lan: string[] = [];
    const running = transport.discover(
      ['Lan'],
      (p) => lan.push(p.connectionSettings.identifier),
      signal,
      {
        onStarted,
      },
    );
    await settle();
    expect(started).toBe(1);
    expect(lan).toEqual(['0011621B4E07']);
    // The managers are numbered by creation: 0 for Lan with Bluetooth, 1 for Bluetooth alone, 2
    // for Lan.
    fake.managers[2].finish();
    await running;

    // Each refused manager is started again by the next discovery on its interfaces instead of
    // leaving one more behind; once Bluetooth is on, it looks.
    fake.unavailable.clear();
    // Asks for the same interfaces as the second refused discovery and so takes up its manager.
    const bluetooth = transport.discover(['Bluetooth'], () => undefined, signal, { onStarted });
    await settle();
    expect(started).toBe(2);
    // Three creations for four discoveries: the last one added none.
    expect(fake.only('StarDeviceDiscoveryManagerFactory.create')).toEqual([
      'StarDeviceDiscoveryManagerFactory.create(["Lan","Bluetooth"])',
      'StarDeviceDiscoveryManagerFactory.create(["Bluetooth"])',
      'StarDeviceDiscoveryManagerFactory.create(["Lan"])',
    ]);
    // Index 1 is the Bluetooth manager refused earlier. That finishing it ends the last discovery
    // confirms that it was the one started again.
    fake.managers[1].finish();
    await bluetooth;
  });
});

describe('permissions before a discovery', () => {
  // Each row gives the interfaces, the system, its API level and the permissions expected. A Lan
  // search needs none. Android has separate run-time permissions for Bluetooth scanning and
  // connecting from API level 31, so level 33 asks for both and level 30 for neither. On iOS one
  // permission covers both kinds of Bluetooth, so it appears once although two interfaces need it.
  it.each([
    [['Lan'], 'android', 33, []],
    [['Lan', 'Bluetooth'], 'android', 33, ['bluetoothConnect', 'bluetoothScan']],
    [['Lan', 'Bluetooth'], 'android', 30, []],
    [['Lan', 'Bluetooth', 'BluetoothLE'], 'ios', 0, ['bluetooth']],
  ])('%j on %s %i asks for %j', (interfaces, os, apiLevel, asked) => {
    expect(discoveryPermissions(interfaces, { os, apiLevel })).toEqual(asked);
  });

  it('a refused Bluetooth permission ends the start of the discovery with a clear error', async () => {
    const fake = createRecordingStarIo10();
    const permissions = createFakePermissions({ os: 'android', apiLevel: 33 });
    // Only the scan permission is refused; one refusal out of the two is enough to stop the start.
    permissions.requestAnswers.bluetoothScan = 'blocked';
    const transport = createStarIo10PrinterTransport(fake.sdk, { permissions });
    const manager = await StarDeviceDiscoveryManagerFactory.create(['Lan', 'Bluetooth'], {
      transport,
      clock: createFakePrinterClock(),
    });
    // Kept as one promise and checked twice, for its class and its message, so the discovery is
    // not started a second time.
    const start = manager.startDiscovery();
    await expect(start).rejects.toBeInstanceOf(PrinterPermissionError);
    await expect(start).rejects.toThrow(
      'the Bluetooth permission was refused (bluetoothScan, blocked)',
    );
    expect(manager.running).toBe(false);
    // The permissions come before any contact with the SDK: not even its discovery manager was
    // created.
    expect(fake.log).toEqual([]);

    // Refused for good: only the system settings grant it now.
    permissions.setInSettings('bluetoothScan', 'granted');
    // The same manager starts after the permission is granted, so the refusal must not have left
    // it marked as running. The test sets no discoveryTime, so the SDK receives the manager's
    // default of 10000 ms.
    await manager.startDiscovery();
    expect(fake.log).toContain('discovery.startDiscovery(10000)');
  });
});
