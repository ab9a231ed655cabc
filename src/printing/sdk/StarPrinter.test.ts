/*
 * Runs StarPrinter against an in-memory transport and a clock moved by hand, so limits of up to 45
 * s are tested to the millisecond without waiting. A test usually takes a fresh trio from setup,
 * builds its command text with doc, and tells the transport how the next call should behave before
 * making that call. Calls that stay pending go through watch, so their state can be read between
 * clock steps. What reached the printer is then read from the transport's records of prints and
 * closes.
 */
import {
  CLOSE_WAIT_MS,
  IMAGE_TIMEOUT_MS,
  PRINT_ANSWER_GRACE_MS,
  PRINT_TIMEOUT_MS,
} from './StarPrinter';
import { PrintOutcomeUnknownError } from '../../platform/printerTransport.types';
import {
  CutType,
  DocumentBuilder,
  ImageParameter,
  InterfaceType,
  PrinterBuilder,
  PrinterStateError,
  PrinterTimeoutError,
  PrinterUnavailableError,
  StarConnectionSettings,
  StarPrinter,
  StarXpandCommandBuilder,
  createUnavailablePrinterTransport,
  parseCommandDocument,
} from './index';
import { createFakePrinterClock } from './testing/fakePrinterClock';
import { createFakePrinterTransport } from '../../platform/testing/printerTransport.memory';
import { getPrinterTransport, setPrinterTransport } from '../../platform/printerTransport.holder';

const ID = '00116200000A';
/** A one-pixel picture carried in the document. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The transport and the printer share one clock, so a simulated delay and the time-out racing it
 * are measured on the same time. The listed image is the only address this transport can fetch.
 */
function setup() {
  const clock = createFakePrinterClock();
  const transport = createFakePrinterTransport({
    clock,
    printers: [{ identifier: ID }],
    images: ['https://shop.example/files/7/logo.png'],
  });
  const printer = new StarPrinter(new StarConnectionSettings(InterfaceType.Lan, ID), {
    transport,
    clock,
  });
  return { clock, transport, printer };
}

/**
 * Wraps the recorded operations in one document with a single printer part, which is why the tests
 * below read documents[0].parts[0].
 */
async function doc(fill: (p: PrinterBuilder) => void) {
  const p = new PrinterBuilder();
  fill(p);
  return new StarXpandCommandBuilder()
    .addDocument(new DocumentBuilder().addPrinter(p))
    .getCommands();
}

/** Settles a promise so a test can look at it without awaiting it to the end. */
function watch<T>(promise: Promise<T>) {
  const seen: { value?: T; error?: unknown; done: boolean } = { done: false };
  // Handling both outcomes here keeps a rejection that arrives during a clock step from counting
  // as unhandled. On success error stays unset, on failure value does.
  promise.then(
    (value) => Object.assign(seen, { value, done: true }),
    (error) => Object.assign(seen, { error, done: true }),
  );
  return seen;
}

describe('StarPrinter', () => {
  it('opens, reads the status, prints, closes and disposes', async () => {
    const { printer, transport } = setup();
    const text = await doc((p) => p.actionPrintText('Hello\n').actionCut(CutType.Partial));
    await printer.open();
    expect((await printer.getStatus()).hasError).toBe(false);
    await printer.print(text);
    await printer.print(text);
    await printer.close();
    await printer.dispose();
    // The printed text equals the input exactly, although print parses it and writes it again: a
    // document that is already in order passes through unchanged.
    expect(transport.printed.map((p) => p.commands)).toEqual([text, text]);
    // One entry despite close and dispose: close clears the connection first, so the close inside
    // dispose finds none and returns.
    expect(transport.closed).toEqual([ID]);
  });

  // Each row gives the case name, the transport step that hangs, the limit in ms, the expected
  // error and the call. The print row has no images, so its limit is 30000 + 15000 = 45000 ms.
  it.each([
    ['open', 'open', 10000, PrinterTimeoutError, (p: StarPrinter) => p.open()],
    [
      'status',
      'status',
      5000,
      PrinterTimeoutError,
      async (p: StarPrinter) => (await p.open(), p.getStatus()),
    ],
    // A print that does not answer may still be printing: its outcome is unknown.
    [
      'print',
      'print',
      PRINT_TIMEOUT_MS + PRINT_ANSWER_GRACE_MS,
      PrintOutcomeUnknownError,
      async (p: StarPrinter, text: string) => (await p.open(), p.print(text)),
    ],
  ] as const)('gives up on %s after its time-out', async (_case, step, ms, error, run) => {
    const { printer, transport, clock } = setup();
    // Print behaviours are given as a list, while open and status take a single one.
    if (step === 'print') transport.next.print = [{ hang: true }];
    else transport.next[step] = { hang: true };
    const seen = watch<unknown>(run(printer, await doc((p) => p.actionPrintText('x'))));
    // Stopping 1 ms short and then adding that last one pins the exact limit: a time-out that is
    // early or late by a millisecond fails.
    await clock.advance(ms - 1);
    expect(seen.done).toBe(false);
    await clock.advance(1);
    expect(seen.error).toBeInstanceOf(error);
    expect(transport.printed).toEqual([]);
  });

  it('checks slow images on their own time: a print within its own time after them prints', async () => {
    // Built by hand because setup has no images that hang.
    const clock = createFakePrinterClock();
    const slow = ['https://slow.example/logo.png', 'https://slow.example/qr.png'];
    const transport = createFakePrinterTransport({
      clock,
      printers: [{ identifier: ID }],
      hangingImages: slow,
    });
    const printer = new StarPrinter(new StarConnectionSettings(InterfaceType.Lan, ID), {
      transport,
      clock,
    });
    await printer.open();
    const text = await doc((p) =>
      p
        .actionPrintImage(new ImageParameter(slow[0], 300))
        .actionPrintImage(new ImageParameter(slow[1], 300))
        .actionPrintText('Shop\n'),
    );
    // A long Bluetooth print, still within the 30 s the SDK keeps for it.
    transport.next.print = [{ delayMs: PRINT_TIMEOUT_MS - 1000 }];
    const seen = watch<unknown>(printer.print(text));
    // The images are checked one after the other, 2 × 10000 ms, and the print then answers after
    // 29000 ms, 49000 in all. That is more than the 45000 ms print limit, so the call succeeds
    // only because the limit starts after the checks. Both images are left out by then and add
    // nothing to it.
    await clock.advance(2 * IMAGE_TIMEOUT_MS + PRINT_TIMEOUT_MS - 1000);
    expect(seen).toEqual({ done: true, value: undefined });
    expect(transport.printed).toHaveLength(1);
  });

  it.each([
    // case, when the print answers (ms after it was sent), what the print call gives
    ['answers within its time', PRINT_TIMEOUT_MS - 1, 'printed'],
    [
      'answers after the printer layer gave up on it',
      PRINT_TIMEOUT_MS + PRINT_ANSWER_GRACE_MS + 5000,
      'unknown',
    ],
  ])('closes a printer only after its print %s', async (_case, answersAt, outcome) => {
    const { printer, transport, clock } = setup();
    await printer.open();
    transport.next.print = [{ delayMs: answersAt }];
    const printed = watch<unknown>(printer.print(await doc((p) => p.actionPrintText('x'))));
    // Moves to whichever comes first, the answer or the limit: 29999 ms in the first case, 45000
    // in the second, where the answer is due at 50000.
    await clock.advance(Math.min(answersAt, PRINT_TIMEOUT_MS + PRINT_ANSWER_GRACE_MS));
    expect(printed.done).toBe(true);
    if (outcome === 'unknown') expect(printed.error).toBeInstanceOf(PrintOutcomeUnknownError);
    else expect(printed.error).toBeUndefined();
    // In the unknown case the caller already has its error, but the transport's call is still
    // tracked as running, so dispose has to wait for it.
    const disposed = watch(printer.dispose());
    // Moves no time; it only lets steps that are already due run, which is enough for a close that
    // has nothing to wait for.
    await clock.advance(0);
    expect(disposed.done).toBe(outcome === 'printed');
    // The late print answers 5000 ms into this step, well inside the 30000 ms that closing waits,
    // so the real close follows it.
    await clock.advance(answersAt);
    expect(disposed.done).toBe(true);
    expect(transport.printed).toHaveLength(1);
    expect(transport.closed).toEqual([ID]);
    // Guards the order: the close must reach the transport after the print has ended.
    expect(transport.closedWhilePrinting).toEqual([]);
  });

  it('leaves the close of a print that never answers to its end, and gives up waiting', async () => {
    const { printer, transport, clock } = setup();
    await printer.open();
    transport.next.print = [{ hang: true }];
    const printed = watch<unknown>(printer.print(await doc((p) => p.actionPrintText('x'))));
    await clock.advance(PRINT_TIMEOUT_MS + PRINT_ANSWER_GRACE_MS);
    expect(printed.error).toBeInstanceOf(PrintOutcomeUnknownError);
    const disposed = watch(printer.dispose());
    // Closing starts its own 30000 ms wait when dispose is called, separate from the 45000 ms the
    // print has already used up.
    await clock.advance(CLOSE_WAIT_MS - 1);
    expect(disposed.done).toBe(false);
    await clock.advance(1);
    // The caller goes on; the printer under the running call is not closed.
    expect(disposed.done).toBe(true);
    // The close was put off until the running call ends, and a hanging call never does.
    expect(transport.closed).toEqual([]);
    expect(transport.closedWhilePrinting).toEqual([]);
  });

  it('answers within the time-out when the printer is slow but not too slow', async () => {
    const { printer, transport, clock } = setup();
    // One millisecond under the 10000 ms open limit.
    transport.next.open = { delayMs: 9999 };
    const seen = watch(printer.open());
    await clock.advance(9999);
    expect(seen).toEqual({ done: true, value: undefined });
  });

  // The rows throw at different points: a missing connection, an existing one, the disposed flag,
  // and the parser, which runs before anything is sent.
  it.each([
    ['print before open', async (p: StarPrinter, t: string) => p.print(t), PrinterStateError],
    ['open twice', async (p: StarPrinter) => (await p.open(), p.open()), PrinterStateError],
    [
      'use after dispose',
      async (p: StarPrinter) => (await p.dispose(), p.open()),
      PrinterStateError,
    ],
    [
      'a document that is not one',
      async (p: StarPrinter) => (await p.open(), p.print('hello')),
      Error,
    ],
  ])('refuses %s', async (_case, run, error) => {
    const { printer, transport } = setup();
    await expect(run(printer, await doc((p) => p.actionPrintText('x')))).rejects.toBeInstanceOf(
      error,
    );
    // Whatever the reason for refusing, the transport's print must not have been reached.
    expect(transport.printed).toEqual([]);
  });

  it('reports a printer that cannot be reached, and close and dispose still succeed', async () => {
    const { printer, transport } = setup();
    transport.printers[0].online = false;
    await expect(printer.open()).rejects.toThrow('offline');
    // A failed open leaves no connection behind, so close returns without asking the offline
    // printer for anything.
    await expect(printer.close()).resolves.toBeUndefined();
    await expect(printer.dispose()).resolves.toBeUndefined();
  });

  it('leaves out images that are not http(s) or a picture carried along, or cannot be fetched, and prints the rest', async () => {
    const { printer, transport } = setup();
    // Two sources should survive: the address setup lists, and the embedded PNG, which needs no
    // fetching. The others fail as a wrong media type, bad base64, an address the transport cannot
    // fetch, or something that is neither an http(s) address nor an embedded picture.
    const text = await doc((p) =>
      p
        .actionPrintImage(new ImageParameter('https://shop.example/files/7/logo.png', 300))
        .actionPrintImage(new ImageParameter(PNG, 406))
        .actionPrintImage(new ImageParameter('data:text/html;base64,PGI+', 406))
        .actionPrintImage(new ImageParameter('data:image/png;base64,not base64!', 406))
        .actionPrintText('Shop\n')
        .actionPrintImage(new ImageParameter('https://shop.example/missing.png', 200))
        .actionPrintImage(new ImageParameter('file:///data/secret.png', 200))
        .actionPrintImage(new ImageParameter('logo_01.png', 406))
        .add(new PrinterBuilder().actionPrintImage(new ImageParameter('javascript:alert(1)', 10)))
        .actionCut(CutType.Partial),
    );
    await printer.open();
    await printer.print(text);
    const ops = parseCommandDocument(transport.printed[0].commands).documents[0].parts[0].ops;
    // The nested part stays as an empty part, because only image operations are filtered out, at
    // each level, and the part around them is kept.
    expect(ops).toEqual([
      { op: 'image', source: 'https://shop.example/files/7/logo.png', width: 300 },
      { op: 'image', source: PNG, width: 406 },
      { op: 'text', text: 'Shop\n' },
      { op: 'part', ops: [] },
      { op: 'cut', type: 'Partial' },
    ]);
  });

  it('leaves out an image that does not answer within 10 s and still prints in time', async () => {
    const clock = createFakePrinterClock();
    const slow = 'https://slow.example/logo.png';
    const transport = createFakePrinterTransport({
      clock,
      printers: [{ identifier: ID }],
      hangingImages: [slow],
    });
    const printer = new StarPrinter(new StarConnectionSettings(InterfaceType.Lan, ID), {
      transport,
      clock,
    });
    await printer.open();
    const text = await doc((p) =>
      p.actionPrintImage(new ImageParameter(slow, 300)).actionPrintText('Shop\n'),
    );
    const first = watch<unknown>(printer.print(text));
    // Exactly the image's limit: the check gives up, the image counts as missing, and the print
    // itself answers without delay.
    await clock.advance(10000);
    expect(first.done).toBe(true);
    expect(first.error).toBeUndefined();
    // The second copy does not wait for the image again.
    await printer.print(text);
    // The clock did not move for the second print. It could finish only because the printer
    // remembered the failed check; asking the hanging image again would have stalled the test.
    expect(
      transport.printed.map((p) => parseCommandDocument(p.commands).documents[0].parts[0].ops),
    ).toEqual([[{ op: 'text', text: 'Shop\n' }], [{ op: 'text', text: 'Shop\n' }]]);
  });

  it('removes control characters from a document made elsewhere before the printer sees it', async () => {
    const { printer, transport } = setup();
    // Written by hand, not with the builders, so the control characters are still in the text when
    // print parses it.
    const text = JSON.stringify({
      format: 'pos-printer-commands',
      version: 1,
      documents: [
        { parts: [{ kind: 'printer', ops: [{ op: 'text', text: 'A\u001bp\u0000\u0019B' }] }] },
      ],
    });
    await printer.open();
    await printer.print(text);
    expect(transport.printed[0].commands).toContain('"text":"ApB"');
  });

  it('says printers are not available on a build without them', async () => {
    const printer = new StarPrinter(new StarConnectionSettings(InterfaceType.Lan, ID), {
      transport: createUnavailablePrinterTransport(),
    });
    await expect(printer.open()).rejects.toBeInstanceOf(PrinterUnavailableError);
    // A second try gives the same error and not 'already open', because a failed open resets its
    // opening flag.
    await expect(printer.open()).rejects.toThrow('not available on this build');
  });

  it("reaches printers on a device build through the printer vendor's SDK", () => {
    // Clears the shared holder, so the next read has to choose the default transport and not one
    // set earlier.
    setPrinterTransport(null);
    expect(getPrinterTransport().name).toBe('star-io10');
    expect(getPrinterTransport().available).toBe(true);
  });
});
