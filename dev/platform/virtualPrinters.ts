import type { DevShopState } from './shopState';
import { keepLatest } from './keepLatest';

/**
 * Receipt printers of the demo shop as the web build and development reach them: each printer
 * of the shop's list accepts command documents over HTTP and keeps what it printed, so tests
 * and people can read the receipts back. A printer can be switched off to test failures.
 */
export interface PrintedDocument {
  seq: number;
  at: string;
  macAddress: string;
  printer: string;
  /** The command document as the app sent it (the printer layer's JSON text). */
  commands: string;
}

const KEEP = 200;

export function createVirtualPrinters(state: () => DevShopState) {
  const printed: PrintedDocument[] = [];
  const offline = new Set<string>();
  let seq = 0;
  const find = (mac: string) =>
    state().shop.starMicronicPrinters.find(
      (p) => String(p.macAddress).toLowerCase() === mac.toLowerCase(),
    );
  return {
    printed,
    list: () =>
      state().shop.starMicronicPrinters.map((p) => ({
        macAddress: String(p.macAddress),
        name: String(p.text ?? ''),
        value: p.value,
        online: !offline.has(String(p.macAddress).toLowerCase()),
      })),
    /** Prints one document; gives the reason when it cannot, as a printer's status would. */
    print(
      mac: string,
      commands: unknown,
    ): { ok: true; seq: number } | { ok: false; status: number; error: string } {
      const printer = find(mac);
      if (!printer) return { ok: false, status: 404, error: `no printer ${mac}` };
      if (offline.has(mac.toLowerCase()))
        return { ok: false, status: 503, error: 'printer is offline' };
      if (typeof commands !== 'string' || commands === '') {
        return { ok: false, status: 400, error: 'commands must be the command document text' };
      }
      const doc = {
        seq: ++seq,
        at: state().now(),
        macAddress: String(printer.macAddress),
        printer: String(printer.text ?? ''),
        commands,
      };
      keepLatest(printed, doc, KEEP);
      return { ok: true, seq: doc.seq };
    },
    setOnline(mac: string, online: boolean): boolean {
      if (!find(mac)) return false;
      if (online) offline.delete(mac.toLowerCase());
      else offline.add(mac.toLowerCase());
      return true;
    },
    clear() {
      printed.length = 0;
      offline.clear();
    },
  };
}

export type VirtualPrinters = ReturnType<typeof createVirtualPrinters>;
