// A picture of the printed paper as HTML: one monospaced line per printed line, characters
// scaled by their magnification, images, barcodes and QR codes as boxes, cuts as dashed rules.
import {
  PAPER_COLUMNS,
  characterColumns,
  type PaperItem,
  type RenderedPaper,
} from './renderCommands';
import { isEmbeddedImage } from '../../platform/printerTransport.images';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

// Box-drawing and block characters, which the printer joins into solid rules.
const isRule = (ch: string) => {
  const c = ch.codePointAt(0) ?? 0;
  return c >= 0x2500 && c <= 0x259f;
};

/**
 * The text of a segment with every wide character in a cell of two columns, as the printer
 * gives it, so the picture keeps the printed line's width (24 heavy rules fill the paper).
 */
function cellsHtml(text: string): string {
  let html = '';
  let narrow = '';
  for (const ch of text) {
    if (characterColumns(ch) === 1) {
      narrow += ch;
      continue;
    }
    html += escapeHtml(narrow);
    narrow = '';
    html += isRule(ch)
      ? `<span class="w"><span class="r">${escapeHtml(ch)}</span></span>`
      : `<span class="w">${escapeHtml(ch)}</span>`;
  }
  return html + escapeHtml(narrow);
}

const httpAddress = (source: string) => /^https?:\/\//i.test(source);

const justify = (alignment: string) =>
  alignment === 'Center' ? 'center' : alignment === 'Right' ? 'flex-end' : 'flex-start';

function itemHtml(item: PaperItem): string {
  switch (item.kind) {
    case 'line': {
      const { line } = item;
      const pad = line.padUnits > 0 ? `<span style="width:${line.padUnits}ch"></span>` : '';
      const segments = line.segments
        .map((s) => {
          const classes = [s.bold && 'b', s.invert && 'i', s.underline && 'u']
            .filter(Boolean)
            .join(' ');
          return (
            `<span class="${classes}" style="width:${s.units}ch;` +
            `height:${s.height}em"><span style="transform:scale(${s.width},${s.height})">` +
            `${cellsHtml(s.text)}</span></span>`
          );
        })
        .join('');
      return `<div class="line" style="height:${line.height * 1.25}em">${pad}${segments}</div>`;
    }
    case 'image':
      return (
        `<div class="block" style="justify-content:${justify(item.alignment)}">` +
        (httpAddress(item.source)
          ? `<img src="${escapeHtml(item.source)}" style="width:${item.width / 12}ch" alt="">`
          : isEmbeddedImage(item.source)
            ? `<span class="box">image carried in the document</span>`
            : `<span class="box">image ${escapeHtml(item.source)}</span>`) +
        `</div>`
      );
    case 'barcode':
      return (
        `<div class="block" style="justify-content:${justify(item.alignment)}"><span class="box">` +
        `||||| ${escapeHtml(item.symbology)} ${item.printHri ? escapeHtml(item.content) : ''}` +
        `</span></div>`
      );
    case 'qrCode':
      return (
        `<div class="block" style="justify-content:${justify(item.alignment)}"><span class="box qr">` +
        `QR ${escapeHtml(item.content)}</span></div>`
      );
    case 'cut':
      return `<div class="cut">✂ ${escapeHtml(item.type)} cut</div>`;
    case 'drawer':
      return `<div class="drawer">drawer kick (${escapeHtml(item.channel)})</div>`;
  }
}

const STYLE = `
body{font-family:monospace;background:#ddd;margin:1em}
.paper{background:#fff;width:${PAPER_COLUMNS}ch;padding:1ch 2ch;margin:0 0 2em;box-shadow:0 1px 4px #999}
.line{display:flex;white-space:pre;align-items:flex-end;overflow:visible}
.line>span{display:inline-flex;align-items:flex-end;white-space:pre}
.line>span>span{display:inline-block;transform-origin:left bottom;white-space:pre}
.w{display:inline-block;width:2ch;text-align:center;overflow:visible}
.r{display:inline-block;transform:scaleX(2);transform-origin:left}
.b{font-weight:bold}.i{background:#000;color:#fff}.u{text-decoration:underline}
.block{display:flex;margin:.3em 0}.box{border:1px dashed #888;padding:.3em;white-space:pre-wrap}
.qr{width:10ch;height:10ch;overflow:hidden}
.cut{border-top:2px dashed #c00;color:#c00;font-size:.8em;margin:.5em 0}
.drawer{color:#06c;font-size:.8em}
h1{font-size:1em}
`;

/** The paper of one printed document as an HTML fragment. */
export function paperFragment(paper: RenderedPaper): string {
  return `<div class="paper">${paper.paper.map(itemHtml).join('')}</div>`;
}

/** A whole HTML page with one paper per document, newest last. */
export function paperPage(
  title: string,
  papers: { caption: string; paper: RenderedPaper }[],
): string {
  const body = papers
    .map((p) => `<h1>${escapeHtml(p.caption)}</h1>${paperFragment(p.paper)}`)
    .join('');
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `<style>${STYLE}</style></head><body><h1>${escapeHtml(title)}</h1>` +
    `${body || '<p>Nothing printed yet.</p>'}</body></html>`
  );
}
