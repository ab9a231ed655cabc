/** @jest-environment node */
import {
  CutType,
  DocumentBuilder,
  ImageParameter,
  InterfaceType,
  MagnificationParameter,
  PrinterBuilder,
  StarConnectionSettings,
  StarDeviceDiscoveryManagerFactory,
  StarPrinter,
  StarXpandCommandBuilder,
  type DiscoveredStarPrinter,
} from '../../../src/printing/sdk';
import { createHttpPrinterTransport } from '../../../src/platform/printerTransport.http';
import { nodeFetch } from '../../../src/testing/nodeFetch';
import { createDevPlatform, type DevPlatform } from '../server';
import { control, send } from '../testClient';

/**
 * One printer in two spellings: discovery reports the form without colons, and the routes accept
 * either.
 */
const MAC = '00:11:62:00:00:07';
const ID = '001162000007';

let platform: DevPlatform;

/**
 * A function, because the platform and its url exist only after beforeAll has run.
 */
const transport = () => createHttpPrinterTransport({ baseUrl: platform.url, fetch: nodeFetch() });

/**
 * Prints a centred heading at double size and then the customer's text at normal size, so a test
 * can pass in markup or control characters and look for them in the output.
 */
async function receipt(customer: string) {
  const p = new PrinterBuilder()
    .styleAlignment('Center')
    .styleMagnification(new MagnificationParameter(2, 2))
    .actionPrintText('#12   Pickup\n')
    .actionPrintImage(new ImageParameter('logo_01.png', 406))
    .styleMagnification(new MagnificationParameter(1, 1))
    .styleAlignment('Left')
    .actionPrintText(`${customer}\n`)
    .actionCut(CutType.Partial);
  return new StarXpandCommandBuilder()
    .addDocument(new DocumentBuilder().addPrinter(p))
    .getCommands();
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address has to be read from platform.url.
  platform = await createDevPlatform({ port: 0 });
});
afterAll(() => platform.close());
// Papers printed by one test would break another's expectation of an empty printed list.
beforeEach(() => control(platform, 'POST', '/reset'));

describe('virtual printers of the development platform', () => {
  it('are found by discovery, print, and show the printed lines and paper', async () => {
    const manager = await StarDeviceDiscoveryManagerFactory.create(
      [InterfaceType.Lan, InterfaceType.Bluetooth],
      {
        transport: transport(),
      },
    );
    const found: DiscoveredStarPrinter[] = [];
    manager.discoveryTime = 300;
    manager.onPrinterFound = (p) => found.push(p);
    // The callback is set before discovery starts, so its end cannot be missed.
    const finished = new Promise<void>((resolve) => (manager.onDiscoveryFinished = resolve));
    await manager.startDiscovery();
    await finished;
    // Bluetooth was asked for too, but the platform answers with Lan printers only.
    expect(found.map((p) => p.connectionSettings)).toEqual([
      { interfaceType: 'Lan', identifier: ID, autoSwitchInterface: false },
    ]);

    const printer = new StarPrinter(found[0].connectionSettings, { transport: transport() });
    await printer.open();
    expect((await printer.getStatus()).hasError).toBe(false);
    // The escape and null characters should vanish while the letter p after the escape stays,
    // leaving 'Ann <b>p' on the paper.
    await printer.print(await receipt('Ann <b>\u001bp\u0000'));
    await printer.close();
    await printer.dispose();

    const lines = await control(platform, 'GET', `/printers/${ID}/lines`);
    expect(lines.json.documents).toEqual([
      expect.objectContaining({
        lines: [' '.repeat(6) + '#12   Pickup', 'Ann <b>p'],
        cuts: 1,
        drawerKicks: 0,
        error: null,
      }),
    ]);
    // The address with colons is percent-encoded here, which also exercises the decoding of the
    // id. The HTML page must escape the customer's markup, while the JSON lines keep it as
    // printed.
    const page = await send(`${platform.url}/__dev/printers/${encodeURIComponent(MAC)}`, 'GET');
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.text).toContain('Ann &lt;b&gt;p');
    expect(page.text).not.toContain('<b>p');
    expect(page.text).not.toContain('<img');
    const json = await send(`${platform.url}/__dev/printers/${ID}?format=json`, 'GET');
    expect(JSON.parse(json.text).documents[0].lines[1]).toBe('Ann <b>p');
  });

  it('hides a switched-off printer from discovery and refuses to open it', async () => {
    // Being switched off has to show in two places: the printer is missing from discovery, and
    // opening it by a known identifier fails.
    await control(platform, 'POST', `/printers/${MAC}/state`, { online: false });
    const found: unknown[] = [];
    await transport().discover(['Lan'], (p) => found.push(p), new AbortController().signal);
    expect(found).toEqual([]);
    const printer = new StarPrinter(new StarConnectionSettings(InterfaceType.Lan, ID), {
      transport: transport(),
    });
    await expect(printer.open()).rejects.toThrow('offline');
  });

  it.each([
    ['a document that is not one', ID, { commands: 'hello' }, 400],
    [
      'an unknown operation',
      ID,
      {
        commands: JSON.stringify({
          format: 'pos-printer-commands',
          version: 1,
          documents: [{ parts: [{ kind: 'printer', ops: [{ op: 'raw' }] }] }],
        }),
      },
      400,
    ],
    ['an unknown printer', '001162000099', { commands: 'x' }, 404],
  ])('refuses to print %s and keeps nothing', async (_case, id, body, status) => {
    // The unknown printer is sent commands that are no document either; the 404 shows that the
    // printer is looked up before the body is judged.
    const r = await control(platform, 'POST', `/printers/${id}/print`, body);
    expect(r.status).toBe(status);
    expect((await control(platform, 'GET', '/printed')).json).toEqual([]);
  });

  it('never puts a malformed identifier into a request path', async () => {
    const calls: string[] = [];
    const watching = createHttpPrinterTransport({
      baseUrl: platform.url,
      // The comma expression records the address and then makes the real request, so an empty list
      // proves that nothing was sent.
      fetch: (url, init) => (calls.push(url), nodeFetch()(url, init)),
    });
    // Put into a path unchecked, this identifier would climb to another route and add a query.
    const printer = new StarPrinter(
      new StarConnectionSettings(InterfaceType.Lan, '../../api/x?y=1'),
      {
        transport: watching,
      },
    );
    await expect(printer.open()).rejects.toThrow('identifier is not valid');
    expect(calls).toEqual([]);
  });
});
