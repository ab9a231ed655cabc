/*
 * Answers HTTP requests for the development platform's virtual printers: discovery, status,
 * printing, and views of the printed paper as HTML or JSON. A request is matched by path, its id
 * is resolved to a printer record of the current shop, and the action then reads from or prints to
 * the shared VirtualPrinters object. Printed documents are kept as command text and rendered anew
 * for each view. The handler resolves to false without touching the response when a request is not
 * its own, so the caller can try other routes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  CommandDocumentError,
  parseCommandDocument,
} from '../../../src/platform/printerCommands/commandDocument';
import { READY_STATUS } from '../../../src/platform/printerTransport.types';
import { paperPage } from '../../../src/printing/virtual/paperHtml';
import { renderCommands, type RenderedPaper } from '../../../src/printing/virtual/renderCommands';
import { BadJson, parseJson, readBody, sendJson } from '../httpKit';
import type { DevShopState } from '../shopState';
import type { PrintedDocument, VirtualPrinters } from '../virtualPrinters';

/**
 * The virtual printers as the app's printer layer reaches them, and the pages that show what
 * they printed:
 *
 *   GET  /__dev/printers/discover            printers found on the network (those switched on)
 *   GET  /__dev/printers/:id/status          { online, status }
 *   POST /__dev/printers/:id/print           { commands }: a checked command document
 *   GET  /__dev/printers/:id                 the printed paper as HTML (?format=json: lines)
 *   GET  /__dev/printers/:id/lines           the printed lines as JSON
 *
 * `:id` is the printer's MAC address, the same without colons (the discovery identifier), or its
 * serial number. Gives false for any other path, which the other controls then answer.
 */
export function mountVirtualPrinters(printers: VirtualPrinters, state: () => DevShopState) {
  // Read through state() on each call, so a shop state that has been replaced is picked up without
  // mounting again.
  const records = () => state().shop.starMicronicPrinters;
  const identifierOf = (mac: string) => mac.replace(/:/g, '');

  // Compares in lower case but returns the record's own spelling of the address, because the
  // printer list and the printed documents are matched on that exact string. Thus 001162000007
  // leads to 00:11:62:00:00:07. A record that the printer list lacks counts as switched off.
  function resolve(id: string) {
    const key = id.toLowerCase();
    const record = records().find((p) => {
      const mac = String(p.macAddress ?? '').toLowerCase();
      const serial = p.serialNumber ? String(p.serialNumber).toLowerCase() : null;
      return mac === key || identifierOf(mac) === key || serial === key;
    });
    if (!record) return null;
    const mac = String(record.macAddress);
    const listed = printers.list().find((p) => p.macAddress === mac);
    return { record, mac, online: listed?.online ?? false };
  }

  function renderedDocuments(mac: string) {
    return printers.printed
      .filter((d: PrintedDocument) => d.macAddress === mac)
      .map((d) => {
        let paper: RenderedPaper | null = null;
        let error: string | null = null;
        // A failure is caught per document, so one that cannot be rendered carries its message and
        // the others still show.
        try {
          paper = renderCommands(d.commands);
        } catch (e) {
          error = (e as Error).message;
        }
        return { seq: d.seq, at: d.at, paper, error };
      });
  }

  // A document that failed to render keeps its place with no lines, zero counts and the error
  // text.
  function linesOf(mac: string, name: string) {
    return {
      macAddress: mac,
      name,
      documents: renderedDocuments(mac).map((d) => ({
        seq: d.seq,
        at: d.at,
        lines: d.paper?.lines ?? [],
        pieces: d.paper?.pieces ?? [],
        cuts: d.paper?.cuts ?? 0,
        drawerKicks: d.paper?.drawerKicks ?? 0,
        error: d.error,
      })),
    };
  }

  // The length is counted in bytes, since characters outside ASCII take more than one. The policy
  // blocks scripts and leaves only inline styles and images over http or https.
  function sendHtml(res: ServerResponse, html: string) {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(html),
      'Content-Security-Policy':
        "default-src 'none'; img-src http: https:; style-src 'unsafe-inline'",
    });
    res.end(html);
  }

  return async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<boolean> {
    // The id is a single path segment, and an action other than these three does not match; a
    // request ending in /state therefore falls through to the other controls.
    const m = /^\/__dev\/printers\/([^/]+)(?:\/(status|print|lines))?$/.exec(url.pathname);
    if (!m) return false;
    let id: string;
    try {
      // Decoding throws on a broken percent sequence, which is treated as a path that is not ours.
      // It comes after the match, so an encoded slash cannot alter how the path is split.
      id = decodeURIComponent(m[1]);
    } catch {
      return false;
    }
    const action = m[2] ?? 'view';
    const method = req.method ?? 'GET';

    // Tested before any lookup, because the word stands where an id would.
    if (id === 'discover' && action === 'view') {
      if (method !== 'GET') return false;
      sendJson(res, 200, {
        printers: printers
          .list()
          .filter((p) => p.online)
          .map((p) => {
            // Name and online state come from the printer list, the serial number from the shop's
            // record; the address joins the two.
            const record = records().find((r) => String(r.macAddress) === p.macAddress);
            return {
              identifier: identifierOf(p.macAddress),
              interfaceType: 'Lan',
              autoSwitchInterface: false,
              name: p.name,
              macAddress: p.macAddress,
              serialNumber: record?.serialNumber ? String(record.serialNumber) : null,
            };
          }),
      });
      return true;
    }

    // Looked up before the method checks, since whether a print request belongs here depends on
    // the printer's exact address.
    const printer = resolve(id);
    // The exact MAC address on print stays with the plain controls.
    if (action === 'print' && (method !== 'POST' || printer?.mac === id)) return false;
    if (action !== 'print' && method !== 'GET') return false;
    if (!printer) {
      sendJson(res, 404, { error: `no printer ${id}` });
      return true;
    }
    const name = String(printer.record.text ?? '');

    // A switched-off printer is still answered with 200; the state is told in the body, as online
    // false and hasError true.
    if (action === 'status') {
      sendJson(res, 200, {
        online: printer.online,
        status: { ...READY_STATUS, hasError: !printer.online },
      });
    } else if (action === 'print') {
      let commands: unknown;
      try {
        const body = parseJson(await readBody(req)) as { commands?: unknown } | undefined;
        commands = body?.commands;
        if (typeof commands !== 'string')
          throw new CommandDocumentError('commands must be the command document text');
        // Only a check: the parsed result is dropped and the original text is printed. It throws
        // on a bad document, so nothing reaches the printer.
        parseCommandDocument(commands);
      } catch (e) {
        // Only errors of these two kinds pass their message on; others get a general text.
        const known = e instanceof CommandDocumentError || e instanceof BadJson;
        sendJson(res, 400, {
          error: known ? (e as Error).message : 'The request could not be read',
        });
        return true;
      }
      // The printer can still refuse a valid document, and its own status and message are then
      // passed on.
      const result = printers.print(printer.mac, commands);
      if (!result.ok) sendJson(res, result.status, { error: result.error });
      else sendJson(res, 200, { printed: true, seq: result.seq });
    } else if (action === 'lines' || url.searchParams.get('format') === 'json') {
      sendJson(res, 200, linesOf(printer.mac, name));
    } else {
      // A document that could not be rendered is shown as blank paper, with the reason in its
      // caption.
      const papers = renderedDocuments(printer.mac).map((d) => ({
        caption: `#${d.seq} at ${d.at}${d.error ? ` (not readable: ${d.error})` : ''}`,
        paper: d.paper ?? { lines: [], pieces: [], paper: [], cuts: 0, drawerKicks: 0 },
      }));
      sendHtml(
        res,
        paperPage(`${name} (${printer.mac})${printer.online ? '' : ' switched off'}`, papers),
      );
    }
    // By now a response has been sent, so the caller must not let another route answer.
    return true;
  };
}

export type VirtualPrinterRoutes = ReturnType<typeof mountVirtualPrinters>;
