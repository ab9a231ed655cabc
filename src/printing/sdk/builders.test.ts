/*
 * Checks both directions of the command document: builders record operations and give them as JSON
 * text, and parseCommandDocument turns such text back into operations. The first group goes
 * through the builders and covers stable output, the removal of control characters and the refusal
 * of bad values. The second feeds the parser handwritten JSON, since a document may come from
 * elsewhere and must meet the same rules without a builder having checked it.
 */
import {
  Alignment,
  BarcodeBarRatioLevel,
  BarcodeParameter,
  BarcodeSymbology,
  Channel,
  CommandDocumentError,
  CutType,
  DocumentBuilder,
  DrawerBuilder,
  ImageParameter,
  InternationalCharacterType,
  MagnificationParameter,
  OpenParameter,
  PrinterBuilder,
  QRCodeLevel,
  QRCodeModel,
  QRCodeParameter,
  StarXpandCommandBuilder,
  parseCommandDocument,
} from './index';

/**
 * Covers many kinds of operation in one document. The name goes only into the first text, so two
 * samples differ exactly when their names do.
 */
function sampleBuilder(name: string) {
  const printer = new PrinterBuilder()
    .styleInternationalCharacter(InternationalCharacterType.Usa)
    .styleCharacterSpace(0)
    .styleLineSpace(4)
    .styleMagnification(new MagnificationParameter(2, 2))
    .styleAlignment(Alignment.Center)
    .styleBold(true)
    .styleHorizontalTabPositions([15])
    .actionPrintText(`Hello ${name}\n`)
    .actionPrintImage(new ImageParameter('https://shop.example/logo.png', 300))
    .actionPrintBarcode(
      new BarcodeParameter('0123456', BarcodeSymbology.Jan8)
        .setBarDots(3)
        .setBarRatioLevel(BarcodeBarRatioLevel.Level0)
        .setHeight(5)
        .setPrintHri(true),
    )
    .actionPrintQRCode(
      new QRCodeParameter('Hello World.\n')
        .setModel(QRCodeModel.Model2)
        .setLevel(QRCodeLevel.L)
        .setCellSize(8),
    )
    .actionFeedLine(1)
    .add(new PrinterBuilder().styleInvert(true).actionPrintText('Refunds\n'))
    .actionCut(CutType.Partial);
  // The drawer part is added before the printer part, and the parts keep that order.
  const drawer = new DrawerBuilder().actionOpen(new OpenParameter().setChannel(Channel.No1));
  return new StarXpandCommandBuilder().addDocument(
    new DocumentBuilder().addDrawer(drawer).addPrinter(printer),
  );
}

describe('command document', () => {
  it('is the same text for the same build, and reads back to the recorded operations', async () => {
    const a = await sampleBuilder('Ann').getCommands();
    const b = await sampleBuilder('Ann').getCommands();
    // Equal builds must give equal text, so nothing that varies between runs, such as a time or a
    // random id, may enter the document.
    expect(a).toBe(b);
    expect(await sampleBuilder('Bob').getCommands()).not.toBe(a);
    const doc = parseCommandDocument(a);
    expect(doc.version).toBe(1);
    expect(doc.documents[0].parts.map((p) => p.kind)).toEqual(['drawer', 'printer']);
    // Index 1, because the drawer part comes first.
    const ops = doc.documents[0].parts[1].ops;
    // Operations stay in call order. The barcode and QR code setters add no entries of their own;
    // their values belong to the one operation.
    expect(ops.map((o) => o.op)).toEqual([
      'internationalCharacter',
      'characterSpace',
      'lineSpace',
      'magnification',
      'alignment',
      'bold',
      'tabPositions',
      'text',
      'image',
      'barcode',
      'qrCode',
      'feedLine',
      'part',
      'cut',
    ]);
    // A nested builder takes one place in the outer list, at the point where it was added, and
    // keeps its operations in its own list.
    expect(ops[12]).toEqual({
      op: 'part',
      ops: [
        { op: 'invert', on: true },
        { op: 'text', text: 'Refunds\n' },
      ],
    });
    // Reading a document back and writing it again changes nothing.
    expect(JSON.stringify(doc)).toBe(a);
  });

  it('holds the document text fixed for a small document', async () => {
    const text = await new StarXpandCommandBuilder()
      .addDocument(
        new DocumentBuilder()
          .addDrawer(new DrawerBuilder().actionOpen(new OpenParameter().setChannel(Channel.No1)))
          .addPrinter(new PrinterBuilder().actionPrintText(' ').actionCut(CutType.Partial)),
      )
      .getCommands();
    // Compares the raw text, so even a changed key order fails here, though it would parse to the
    // same operations.
    expect(text).toBe(
      '{"format":"pos-printer-commands","version":1,"documents":[{"parts":[' +
        '{"kind":"drawer","ops":[{"op":"open","channel":"No1"}]},' +
        '{"kind":"printer","ops":[{"op":"text","text":" "},{"op":"cut","type":"Partial"}]}]}]}',
    );
  });

  it.each([
    ['escape sequences', 'Ann\u001b@\u001bd\u0003', 'Ann@d'],
    ['a drawer kick hidden in a note', 'no onions\u001bp\u0000\u0019\u00fa', 'no onionsp\u00fa'],
    ['carriage returns and C1 controls', 'line\r\nnext\u0085\u009b', 'line\nnext'],
    [
      'line feeds, tabs and other scripts',
      'Qty\t2\n\u20ac 5 \u00e9\u4e2d',
      'Qty\t2\n\u20ac 5 \u00e9\u4e2d',
    ],
  ])('removes control characters from printed text: %s', async (_case, input, printed) => {
    // The same input goes through text, QR code and barcode, as each carries content to the
    // printer.
    const text = await new StarXpandCommandBuilder()
      .addDocument(
        new DocumentBuilder().addPrinter(
          new PrinterBuilder()
            .actionPrintText(input)
            .actionPrintQRCode(new QRCodeParameter(input))
            .actionPrintBarcode(new BarcodeParameter(input, BarcodeSymbology.Code128)),
        ),
      )
      .getCommands();

    expect(text).not.toMatch(/\\u00(0[0-8bcef]|1[0-9a-f])|\\u007f|[\u0080-\u009f]/i);
    const ops = parseCommandDocument(text).documents[0].parts[0].ops;
    // The codes carry further settings besides their content, so only the fields that matter here
    // are compared.
    expect(ops).toEqual([
      { op: 'text', text: printed },
      expect.objectContaining({ op: 'qrCode', content: printed }),
      expect.objectContaining({ op: 'barcode', content: printed }),
    ]);
  });

  // The casts get wrong values past the type checker, so the checks made at run time are what is
  // tested. Each row is a function, so that its error is thrown inside expect.
  it.each([
    ['a magnification of 0', () => new MagnificationParameter(0, 1)],
    ['a magnification of 7', () => new MagnificationParameter(1, 7)],
    ['an unknown alignment', () => new PrinterBuilder().styleAlignment('Middle' as Alignment)],
    ['an unknown cut', () => new PrinterBuilder().actionCut('Half' as CutType)],
    ['a drawer channel 3', () => new OpenParameter().setChannel('No3' as Channel)],
    ['a negative line space', () => new PrinterBuilder().styleLineSpace(-1)],
    [
      'a tab stop that is not a number',
      () => new PrinterBuilder().styleHorizontalTabPositions([NaN]),
    ],
    ['text that is not a text', () => new PrinterBuilder().actionPrintText(5 as unknown as string)],
    [
      'a part holding itself',
      () => {
        const p = new PrinterBuilder();
        // Adding a builder to itself is refused at once, by add.
        p.add(p);
      },
    ],
  ])('refuses %s', (_case, build) => {
    expect(build).toThrow();
  });

  it('refuses a part that holds itself through another part when the commands are taken', async () => {
    const outer = new PrinterBuilder();
    const inner = new PrinterBuilder().add(outer);
    // This closes the loop: inner already holds outer. Neither add throws, as no builder is added
    // directly to itself; the loop is found only when getCommands runs.
    outer.add(inner);
    await expect(
      new StarXpandCommandBuilder()
        .addDocument(new DocumentBuilder().addPrinter(outer))
        .getCommands(),
    ).rejects.toThrow('cannot hold itself');
  });
});

describe('reading a command document', () => {
  // Puts operations into an otherwise valid document, so a refusal can only come from the
  // operations. They are typed unknown to let malformed ones through.
  const wrap = (ops: unknown[]) =>
    JSON.stringify({
      format: 'pos-printer-commands',
      version: 1,
      documents: [{ parts: [{ kind: 'printer', ops }] }],
    });

  it.each([
    ['text that is not JSON', 'not json', 'not JSON'],
    ['another format', JSON.stringify({ format: 'x', version: 1, documents: [] }), 'not a printer'],
    [
      'a newer version',
      JSON.stringify({ format: 'pos-printer-commands', version: 2, documents: [] }),
      'version 2',
    ],
    ['an unknown operation', wrap([{ op: 'raw', bytes: '1b70' }]), 'unknown operation'],
    [
      'a magnification of 9',
      wrap([{ op: 'magnification', width: 9, height: 1 }]),
      'number from 1 to 6',
    ],
    ['a text that is a number', wrap([{ op: 'text', text: 5 }]), 'text is expected'],
    [
      'a drawer part with a print',
      JSON.stringify({
        format: 'pos-printer-commands',
        version: 1,
        documents: [{ parts: [{ kind: 'drawer', ops: [{ op: 'text', text: 'x' }] }] }],
      }),
      'unknown drawer operation',
    ],
  ])('refuses %s', (_case, text, message) => {
    // Parsed twice because toThrow checks either the error class or a part of the message, not
    // both at once.
    expect(() => parseCommandDocument(text)).toThrow(CommandDocumentError);
    expect(() => parseCommandDocument(text)).toThrow(message);
  });

  it('removes control characters from a document made elsewhere and drops unknown fields', () => {
    // The unknown field must be gone and not merely ignored, since the comparison below would fail
    // on an extra key.
    const doc = parseCommandDocument(wrap([{ op: 'text', text: 'A\u001bpB', extra: 'x' }]));
    expect(doc.documents[0].parts[0].ops).toEqual([{ op: 'text', text: 'ApB' }]);
  });
});
