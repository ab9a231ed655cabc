/*
 * Checks the HTML picture of printed paper by sending real command documents through the virtual
 * printer and searching the page for fragments. One test covers escaping and image sources, the
 * other the width of characters.
 */
import {
  CutType,
  DocumentBuilder,
  ImageParameter,
  MagnificationParameter,
  PrinterBuilder,
  StarXpandCommandBuilder,
} from '../sdk';
import { paperPage } from './paperHtml';
import { PAPER_COLUMNS, renderCommands } from './renderCommands';

it('draws the paper with printed text escaped and only http(s) images as pictures', async () => {
  const p = new PrinterBuilder()
    .actionPrintImage(new ImageParameter('https://shop.example/logo.png', 300))
    .actionPrintImage(new ImageParameter('javascript:alert(1)', 300))
    .actionPrintImage(new ImageParameter('data:image/png;base64,iVBORw0KGgo=', 300))
    .styleMagnification(new MagnificationParameter(2, 2))
    .actionPrintText('<script>alert("x")</script>\n')
    .actionCut(CutType.Partial);
  const text = await new StarXpandCommandBuilder()
    .addDocument(new DocumentBuilder().addPrinter(p))
    .getCommands();
  const html = paperPage('Kitchen <1>', [{ caption: '#1', paper: renderCommands(text) }]);
  expect(html).not.toContain('<script>');
  // The text ends early because the line wraps: at 2x2 a line holds 24 characters, and the 18
  // before the closing tag leave room for only six more, "</scri".
  expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/scri');
  expect(html).toContain('<img src="https://shop.example/logo.png"');
  // The refused source may still appear as escaped text in a box; what matters is that it never
  // becomes an image address.
  expect(html).not.toContain('src="javascript:');
  // A picture carried in the document is named, not spelled out.
  expect(html).toContain('image carried in the document');
  expect(html).not.toContain('iVBORw0KGgo');
  expect(html).toContain('Kitchen &lt;1&gt;');
  expect(html).toContain('Partial cut');
  expect(html).toContain('scale(2,2)');
});

it('draws wide characters in cells of two columns, so a separator spans the paper', async () => {
  const p = new PrinterBuilder().actionPrintText('\u2501'.repeat(24) + '\nA\u4e2dB\n');
  const text = await new StarXpandCommandBuilder()
    .addDocument(new DocumentBuilder().addPrinter(p))
    .getCommands();
  const html = paperPage('Counter', [{ caption: '#1', paper: renderCommands(text) }]);
  // Each rule takes two columns, so 24 of them fill the 48. The inner span is there for rules
  // only, which are stretched to join up; other wide characters get just the outer cell.
  const rules = html.match(/<span class="w"><span class="r">\u2501<\/span><\/span>/g) ?? [];
  expect(rules).toHaveLength(24);
  expect(html).toContain(`style="width:${PAPER_COLUMNS}ch;`);
  // Narrow characters are gathered and written without a cell, so A and B stand bare on either
  // side of the wide one.
  expect(html).toContain('A<span class="w">\u4e2d</span>B');
});
