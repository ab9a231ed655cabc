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
    expect(transport.printed.map((p) => p.commands)).toEqual([text, text]);
    expect(transport.closed).toEqual([ID]);
  });

  it.each([
    ['open', 'open', 10000, (p: StarPrinter) => p.open()],
    ['status', 'status', 5000, async (p: StarPrinter) => (await p.open(), p.getStatus())],
    [
      'print',
      'print',
      30000,
      async (p: StarPrinter, text: string) => (await p.open(), p.print(text)),
    ],
  ] as const)('gives up on %s after its time-out', async (_case, step, ms, run) => {
    const { printer, transport, clock } = setup();
    if (step === 'print') transport.next.print = [{ hang: true }];
    else transport.next[step] = { hang: true };
    const seen = watch<unknown>(run(printer, await doc((p) => p.actionPrintText('x'))));
    await clock.advance(ms - 1);
    expect(seen.done).toBe(false);
    await clock.advance(1);
    expect(seen.error).toBeInstanceOf(PrinterTimeoutError);
    expect(transport.printed).toEqual([]);
  });

  it('answers within the time-out when the printer is slow but not too slow', async () => {
    const { printer, transport, clock } = setup();
    transport.next.open = { delayMs: 9999 };
    const seen = watch(printer.open());
    await clock.advance(9999);
    expect(seen).toEqual({ done: true, value: undefined });
  });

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
    expect(transport.printed).toEqual([]);
  });

  it('reports a printer that cannot be reached, and close and dispose still succeed', async () => {
    const { printer, transport } = setup();
    transport.printers[0].online = false;
    await expect(printer.open()).rejects.toThrow('offline');
    await expect(printer.close()).resolves.toBeUndefined();
    await expect(printer.dispose()).resolves.toBeUndefined();
  });

  it('leaves out images that are not http(s) or cannot be fetched, and prints the rest', async () => {
    const { printer, transport } = setup();
    const text = await doc((p) =>
      p
        .actionPrintImage(new ImageParameter('https://shop.example/files/7/logo.png', 300))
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
    expect(ops).toEqual([
      { op: 'image', source: 'https://shop.example/files/7/logo.png', width: 300 },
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
    await clock.advance(10000);
    expect(first.done).toBe(true);
    expect(first.error).toBeUndefined();
    // The second copy does not wait for the image again.
    await printer.print(text);
    expect(
      transport.printed.map((p) => parseCommandDocument(p.commands).documents[0].parts[0].ops),
    ).toEqual([[{ op: 'text', text: 'Shop\n' }], [{ op: 'text', text: 'Shop\n' }]]);
  });

  it('removes control characters from a document made elsewhere before the printer sees it', async () => {
    const { printer, transport } = setup();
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
    await expect(printer.open()).rejects.toThrow('not available on this build');
  });

  it("reaches printers on a device build through the printer vendor's SDK", () => {
    setPrinterTransport(null);
    expect(getPrinterTransport().name).toBe('star-io10');
    expect(getPrinterTransport().available).toBe(true);
  });
});
