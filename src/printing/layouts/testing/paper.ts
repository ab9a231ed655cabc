// Receipts as the paper shows them: the printed lines of a command document (trailing blanks
// dropped, so fixtures stay readable), with images, cuts and drawer kicks as marks.
import { renderCommands } from '../../virtual/renderCommands';

export async function paperOf(commands: string): Promise<string[]> {
  return renderCommands(commands).paper.map((item) => {
    switch (item.kind) {
      case 'line':
        return item.line.text.trimEnd();
      case 'image':
        return '[image ' + item.source + ']';
      case 'cut':
        return '[cut]';
      case 'drawer':
        return '[drawer kick]';
      default:
        return '[' + item.kind + ']';
    }
  });
}

const MARK = /^\[(image .*|cut|drawer kick|barcode|qrCode)\]$/;

/** The printed text lines alone. */
export async function linesOf(commands: string): Promise<string[]> {
  return (await paperOf(commands)).filter((line) => !MARK.test(line));
}
