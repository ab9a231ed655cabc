/**
 * The printer layer: command builders, the command document, printer discovery and the printer
 * connection. Everything the print layouts and the print task manager need comes from here.
 *
 * Building a document (every call appends one operation and returns the builder):
 *
 *   const printer = new PrinterBuilder()
 *     .styleInternationalCharacter(InternationalCharacterType.Usa)
 *     .styleCharacterSpace(0)
 *     .styleLineSpace(4)
 *     .styleMagnification(new MagnificationParameter(2, 2))
 *     .styleAlignment(Alignment.Center)      // Left, Center, Right
 *     .styleBold(true)                        // also styleInvert, styleUnderLine
 *     .styleHorizontalTabPositions([15])      // character columns
 *     .actionPrintText('Order number\t#12\n') // control characters but \n and \t are removed
 *     .actionPrintImage(new ImageParameter(url, 300))
 *     .actionPrintBarcode(new BarcodeParameter('0123456', BarcodeSymbology.Jan8)
 *       .setBarDots(3).setBarRatioLevel(BarcodeBarRatioLevel.Level0).setHeight(5).setPrintHri(true))
 *     .actionPrintQRCode(new QRCodeParameter('Hello').setModel(QRCodeModel.Model2)
 *       .setLevel(QRCodeLevel.L).setCellSize(8))
 *     .actionFeedLine(1)
 *     .add(new PrinterBuilder().styleInvert(true).actionPrintText('nested\n')) // styles stay inside
 *     .actionCut(CutType.Partial);
 *   const drawer = new DrawerBuilder().actionOpen(new OpenParameter().setChannel(Channel.No1));
 *   const text = await new StarXpandCommandBuilder()
 *     .addDocument(new DocumentBuilder().addDrawer(drawer).addPrinter(printer))
 *     .getCommands(); // deterministic, versioned JSON text: what a print task carries
 *
 * Builder methods throw on bad arguments (unknown alignment, magnification outside 1 to 6…);
 * layouts catch and give "".
 *
 * Printing (time-outs: open 10 s, status 5 s, print 30 s and a margin; a print that gets no
 * answer, or that the SDK saw unconfirmed, fails with `PrintOutcomeUnknownError`: it may have
 * printed). `close` and `dispose` wait for the calls still running on the printer:
 *
 *   const p = new StarPrinter(new StarConnectionSettings(InterfaceType.Lan, '00116200000A'));
 *   await p.open(); await p.getStatus(); await p.print(text); await p.close(); await p.dispose();
 *
 * Discovery (restartable; it lasts `discoveryTime` at most and ends sooner when the transport
 * has nothing more to find: the browser's virtual printers answer at once, while the vendor's
 * SDK looks for its whole discovery time; `startDiscovery` rejects when the system refuses it,
 * and the SDK refuses a whole discovery when one of its interfaces cannot be used, so search
 * each interface with its own manager):
 *
 *   const m = await StarDeviceDiscoveryManagerFactory.create([InterfaceType.Lan, InterfaceType.Bluetooth]);
 *   m.discoveryTime = 20000;
 *   m.onPrinterFound = (printer) => printer.connectionSettings; // identifier, interfaceType, autoSwitchInterface
 *   m.onDiscoveryFinished = () => {};
 *   await m.startDiscovery();
 *
 * `print` checks the document first: unknown operations are refused (`CommandDocumentError`),
 * texts lose their control characters, and an image whose address is not http or https (or a
 * base64 PNG or JPEG carried in the document), or that cannot be fetched within 10 s, is left
 * out while the rest prints. The image checks take none of the print's time.
 *
 * Printers are reached through the transport in force: the printer vendor's SDK on a device
 * (the document is replayed onto the SDK's builders), the development platform's virtual
 * printers over HTTP in the browser (platform/printerTransport.http.ts, in the web build only),
 * and `createFakePrinterTransport` (platform/testing/printerTransport.memory.ts) with
 * `createFakePrinterClock` (testing/fakePrinterClock.ts) in tests (`setPrinterTransport`, or the
 * `transport`/`clock` options). A transport of a build without printers refuses with
 * `PrinterUnavailableError`.
 *
 * Reading a printout: `renderCommands(text)` of `../virtual/renderCommands` gives `lines` (the
 * printed lines of a 48-column printer), `pieces` (lines between cuts), `paper` (lines with their
 * styles, images, barcodes, QR codes, cuts, drawer kicks), `cuts` and `drawerKicks`;
 * `paperPage` of `../virtual/paperHtml` draws it as HTML.
 */
export * from '../../platform/printerCommands/constants';
export * from './parameters';
export * from './builders';
export {
  COMMAND_DOCUMENT_FORMAT,
  COMMAND_DOCUMENT_VERSION,
  CommandDocumentError,
  parseCommandDocument,
  type CommandDocument,
  type DocumentPart,
  type PrinterOp,
  type PrintDocument,
} from '../../platform/printerCommands/commandDocument';
export { removeControlCharacters } from '../../platform/printerCommands/printableText';
export { StarConnectionSettings } from './StarConnectionSettings';
export {
  IMAGE_TIMEOUT_MS,
  OPEN_TIMEOUT_MS,
  PRINT_TIMEOUT_MS,
  PrinterStateError,
  STATUS_TIMEOUT_MS,
  StarPrinter,
} from './StarPrinter';
export {
  DEFAULT_DISCOVERY_TIME_MS,
  StarDeviceDiscoveryManager,
  StarDeviceDiscoveryManagerFactory,
  type DiscoveredStarPrinter,
} from './discovery';
export {
  PrintOutcomeUnknownError,
  PrinterCommunicationError,
  PrinterUnavailableError,
  READY_STATUS,
  type FoundPrinter,
  type PrinterConnectionSettings,
  type PrinterTransport,
  type StarPrinterStatus,
  type TransportConnection,
} from '../../platform/printerTransport.types';
export { getPrinterTransport, setPrinterTransport } from '../../platform/printerTransport.holder';
export { PrinterTimeoutError, systemPrinterClock, type PrinterClock } from './printerClock';
export { isFetchableAddress } from '../../platform/printerTransport.images';
export { createUnavailablePrinterTransport } from '../../platform/printerTransport.unavailable';
