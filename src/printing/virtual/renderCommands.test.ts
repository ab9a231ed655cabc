/*
 * Checks the lines and items the virtual printer produces, from wrapping, widths, tabs and
 * alignment to nested styles, cuts and blocks. Most tests fill a printer builder through one
 * helper, which turns it into command text and renders that, so the builder, the text format and
 * the parser are exercised along with the layout rules.
 */
import {
  Alignment,
  BarcodeParameter,
  BarcodeSymbology,
  Channel,
  CutType,
  DocumentBuilder,
  DrawerBuilder,
  ImageParameter,
  MagnificationParameter,
  OpenParameter,
  PrinterBuilder,
  QRCodeParameter,
  StarXpandCommandBuilder,
} from '../sdk';
import { renderCommands } from './renderCommands';

const mag = (n: number) => new MagnificationParameter(n, n);

/**
 * The drawer part is added before the printer part, so a kick comes first on the paper. No column
 * count is passed on, so the paper is 48 columns wide.
 */
async function paper(fill: (p: PrinterBuilder) => void, drawer = false) {
  const p = new PrinterBuilder();
  fill(p);
  const doc = new DocumentBuilder();
  if (drawer)
    doc.addDrawer(new DrawerBuilder().actionOpen(new OpenParameter().setChannel(Channel.No1)));
  doc.addPrinter(p);
  return renderCommands(await new StarXpandCommandBuilder().addDocument(doc).getCommands());
}

describe('virtual printer lines', () => {
  // Capacity is 48 divided by the magnification: 17 characters at 3x3 take 51 units, so the last
  // one wraps. Rows without a closing line feed still give their last line, because rendering ends
  // by printing whatever is waiting.
  it.each([
    // magnification, text, printed lines
    [1, 'x'.repeat(50), ['x'.repeat(48), 'xx']],
    [2, 'y'.repeat(30), ['y'.repeat(24), 'yyyyyy']],
    [3, 'z'.repeat(17) + '\n', ['z'.repeat(16), 'z']],
    [1, 'a\n\nb\n', ['a', '', 'b']],
    // A full line ends on its own: the line feed after it adds no blank line.
    [1, 'r'.repeat(48) + '\n' + 's'.repeat(48) + 't', ['r'.repeat(48), 's'.repeat(48), 't']],
    [2, 'R'.repeat(24) + 'S'.repeat(24), ['R'.repeat(24), 'S'.repeat(24)]],
  ])('at %ix%i wraps at the paper width: %j', async (m, text, lines) => {
    const r = await paper((p) => p.styleMagnification(mag(m)).actionPrintText(text));
    expect(r.lines).toEqual(lines);
  });

  // Width comes from the character, not its byte length: 25 wide characters need 50 columns and
  // wrap after 24, while the euro sign counts as one and wraps after 48.
  it.each([
    ['24 heavy rules fill the line', '━'.repeat(24) + 'next', ['━'.repeat(24), 'next']],
    ['wide script characters take two columns', '中'.repeat(25), ['中'.repeat(24), '中']],
    ['currency signs take one', '€'.repeat(49), ['€'.repeat(48), '€']],
  ])('counts character widths: %s', async (_case, text, lines) => {
    const r = await paper((p) => p.actionPrintText(text));
    expect(r.lines).toEqual(lines);
  });

  it('mixes sizes on one line by their width', async () => {
    const r = await paper((p) =>
      p
        .actionPrintText('Total     ')
        .add(new PrinterBuilder().styleMagnification(mag(2)).actionPrintText('   $156.95\n'))
        .actionPrintText('x'.repeat(48)),
    );
    // The first line takes 10 units at 1x1 and 10 characters of two units each, 30 in all. The
    // text holds each character once, so it is shorter than the width it fills.
    expect(r.lines).toEqual(['Total        $156.95', 'x'.repeat(48)]);
    const first = r.paper[0];
    // The kind check narrows the union for the compiler; for any other item the expression is
    // false and the comparison fails.
    expect(first.kind === 'line' && first.line.segments.map((s) => [s.text, s.width])).toEqual([
      ['Total     ', 1],
      ['   $156.95', 2],
    ]);
  });

  // Stops are multiplied by the character width in force. At 2x2, stop 10 lies at unit 20; "Table"
  // ends at unit 10, and the 10 units between become 5 big blanks. Stop 30 would lie at 60, past
  // the paper. In the label row the second tab starts at column 10, so stop 8 is passed over and
  // 37 is taken.
  it.each([
    ['stop 15 at 1x1', 1, [15], 'Order number\t#12\n', ['Order number   #12']],
    ['stop 37 at 1x1', 1, [37], '-1X Soup\t$4.00\n', ['-1X Soup' + ' '.repeat(29) + '$4.00']],
    ['label stops', 1, [4, 8, 37], '2X\tCheese\t$1.00', ['2X  Cheese' + ' '.repeat(27) + '$1.00']],
    ['stop 10 at 2x2 counts big columns', 2, [10], 'Table\t5', ['Table     5']],
    ['no stop to the right: the tab does nothing', 1, [4], 'Reference\t#1', ['Reference#1']],
    ['default stops every 8 columns', 1, null, 'a\tb\tc', ['a       b       c']],
    ['a stop past the paper does nothing', 2, [30], 'ab\tc', ['abc']],
  ])('tabs: %s', async (_case, m, stops, text, lines) => {
    const r = await paper((p) => {
      p.styleMagnification(mag(m as number));
      // With null no stops are set, which leaves the initial ones at every eighth column.
      if (stops) p.styleHorizontalTabPositions(stops as number[]);
      p.actionPrintText(text as string);
    });
    expect(r.lines).toEqual(lines);
  });

  // Blanks are counted in characters of the line's own size. "#12" at 3x takes 9 of 48 units; half
  // of the remaining 39, rounded down, is 19, which holds 6 blanks of 3 units.
  it.each([
    [Alignment.Center, 1, 'Hello', ' '.repeat(21) + 'Hello'],
    [Alignment.Right, 1, 'Hello', ' '.repeat(43) + 'Hello'],
    [Alignment.Center, 3, '#12', ' '.repeat(6) + '#12'],
    [Alignment.Left, 2, 'Hi', 'Hi'],
  ])('aligns %s at %ix', async (alignment, m, text, line) => {
    const r = await paper((p) =>
      p
        .styleMagnification(mag(m))
        .styleAlignment(alignment)
        .actionPrintText(text + '\n'),
    );
    expect(r.lines).toEqual([line]);
  });

  it("keeps a nested part's styles inside it", async () => {
    const r = await paper((p) =>
      p
        .actionPrintText('Within ')
        .add(
          new PrinterBuilder()
            .styleUnderLine(true)
            .styleMagnification(mag(2))
            .actionPrintText('30 days'),
        )
        .actionPrintText(' with receipt\n'),
    );
    // The style is saved before the nested part and put back after it, so the last segment is
    // plain 1x1 again. Each change of style starts a new segment on the same line.
    const line = r.paper[0];
    expect(
      line.kind === 'line' && line.line.segments.map((s) => [s.text, s.underline, s.width]),
    ).toEqual([
      ['Within ', false, 1],
      ['30 days', true, 2],
      [' with receipt', false, 1],
    ]);
  });

  it('cuts the paper into pieces and counts drawer kicks', async () => {
    const r = await paper(
      (p) =>
        p
          .actionPrintText('first receipt')
          .actionCut(CutType.Partial)
          .actionPrintText('second\n')
          .actionFeedLine(2)
          .actionCut(CutType.Partial),
      true,
    );
    expect(r.drawerKicks).toBe(1);
    expect(r.cuts).toBe(2);
    // The first cut ends "first receipt", which has no line feed. "second" has its own, so the two
    // fed lines are both empty. Nothing follows the last cut, and that empty last piece is
    // dropped.
    expect(r.pieces).toEqual([['first receipt'], ['second', '', '']]);
    expect(r.paper[0]).toEqual({ kind: 'drawer', channel: 'No1' });
    expect(r.paper.filter((i) => i.kind === 'cut')).toHaveLength(2);
  });

  it('puts images, barcodes and QR codes on lines of their own', async () => {
    const r = await paper((p) =>
      p
        .actionPrintText('before')
        .styleAlignment(Alignment.Center)
        .actionPrintImage(new ImageParameter('https://shop.example/logo.png', 300))
        .actionPrintBarcode(
          new BarcodeParameter('0123456', BarcodeSymbology.Jan8).setPrintHri(true),
        )
        .actionPrintQRCode(new QRCodeParameter('Hello'))
        .actionPrintText('after'),
    );
    // "before" stays at the left although centring is set while its line is still open: a line
    // keeps the alignment of its first character. "after" is centred with 21 blanks, half of the
    // 43 free columns rounded down; padStart(5) adds nothing to a five-letter word.
    expect(r.lines).toEqual(['before', ' '.repeat(21) + 'after'.padStart(5)]);
    expect(r.paper.map((i) => i.kind)).toEqual(['line', 'image', 'barcode', 'qrCode', 'line']);
  });

  // Both documents travel in one command text. If the 2x2 size carried over, the 30 characters
  // would wrap after 24; at 1x1 they stay on one line.
  it('starts every document with the initial style', async () => {
    const text = await new StarXpandCommandBuilder()
      .addDocument(
        new DocumentBuilder().addPrinter(
          new PrinterBuilder().styleMagnification(mag(2)).actionPrintText('big\n'),
        ),
      )
      .addDocument(
        new DocumentBuilder().addPrinter(new PrinterBuilder().actionPrintText('x'.repeat(30))),
      )
      .getCommands();
    expect(renderCommands(text).lines).toEqual(['big', 'x'.repeat(30)]);
  });
});
