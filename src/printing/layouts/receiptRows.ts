// Fixed-width rows of the order receipts. A row built to the full line (48 characters at
// 1x1, 24 at 2x2) carries no line feed: the printer moves on when the line is full.

const cut = (text: unknown, length: number): string => String(text ?? '').slice(0, length);

/** Quantity (3 + 1 blank), name (33, filled to 35) and price (9, right-aligned): 48 characters. */
export function productTableRow(quantityText: string, name: string, price: string): string {
  return (
    cut(quantityText, 3).padEnd(4, ' ') + cut(name, 33).padEnd(35, ' ') + cut(price, 9).padStart(9)
  );
}

/** A label (21) and value (9) right-aligned behind 18 blanks: 48 characters. */
export function orderDetailRow(label: string, value: string): string {
  return ' '.repeat(18) + cut(label, 21).padEnd(21, ' ') + cut(value, 9).padStart(9, ' ');
}

/** A label (15) and value (9) filling one line at 2x2: 24 characters. */
export function orderDetailLargeRow(label: string, value: string): string {
  return cut(label, 15).padEnd(15, ' ') + cut(value, 9).padStart(9, ' ');
}

/** A product row at 2x2: 24 characters, a long name carried on over further lines. */
export function productTableLargeRow(quantityText: string, name: string, price: string): string {
  try {
    const quantity = cut(quantityText, 3).padEnd(4, ' ');
    const priceText = cut(price, 9);
    const width = Math.max(9, 18 - priceText.length);
    const nameText = String(name ?? '');
    if (nameText.length <= width) {
      return quantity + nameText.padEnd(width, ' ') + '  ' + priceText;
    }
    const pieces: string[] = [];
    for (let start = 0; start < nameText.length; start += width) {
      pieces.push(nameText.slice(start, start + width));
    }
    let row = quantity + pieces[0] + '  ' + priceText + '\n';
    for (const piece of pieces.slice(1)) row += ('    ' + piece).padEnd(24, ' ') + '\n';
    return row;
  } catch (error) {
    console.log('Error: ' + String(error));
    return '';
  }
}

const ARROW_WIDTH = 22;

/** One arrow line at 2x2 for every " , " piece of the text; long pieces run on in chunks. */
export function extraLargeRow(text: string): string {
  try {
    return String(text)
      .split(' , ')
      .map((piece) => {
        let line: string;
        if (piece.length <= ARROW_WIDTH) {
          line = piece.padEnd(ARROW_WIDTH, ' ');
        } else {
          const chunks: string[] = [];
          for (let start = 0; start < piece.length; start += ARROW_WIDTH) {
            chunks.push(
              piece
                .slice(start, start + ARROW_WIDTH)
                .trimStart()
                .padEnd(ARROW_WIDTH, ' '),
            );
          }
          line = chunks.join('  ');
        }
        return '→' + line + '\n';
      })
      .join('');
  } catch (error) {
    console.log('Error: ' + String(error));
    return '';
  }
}

/** Left, blanks up to 48 characters, right, and a line feed. */
export function spaceBuilder(left: string, right: string): string {
  const gap = Math.max(0, 48 - left.length - right.length);
  return left + ' '.repeat(gap) + right + '\n';
}

/** Blanks that bring a text and an amount to a given width (none when they leave no room). */
export function spreadTo(left: string, right: string, width: number): string {
  return left + ' '.repeat(Math.max(0, width - left.length - right.length)) + right;
}

/** Runs of two blanks become one, taken from the left: three or four blanks become two. */
export function halveDoubleBlanks(text: string): string {
  return text.split('  ').join(' ');
}
