import {
  InterfaceType,
  PrinterUnavailableError,
  StarDeviceDiscoveryManagerFactory,
  createFakePrinterClock,
  createFakePrinterTransport,
  createUnavailablePrinterTransport,
  type DiscoveredStarPrinter,
} from './index';

async function setup() {
  const clock = createFakePrinterClock();
  const transport = createFakePrinterTransport({
    clock,
    discoverDelayMs: 3000,
    printers: [
      { identifier: '00116200000A' },
      { identifier: 'BT:00116200000B', interfaceType: 'Bluetooth' },
      { identifier: '00116200000C', interfaceType: 'Usb' },
    ],
  });
  const manager = await StarDeviceDiscoveryManagerFactory.create(
    [InterfaceType.Lan, InterfaceType.Bluetooth],
    { transport, clock },
  );
  const found: DiscoveredStarPrinter[] = [];
  const finished: number[] = [];
  manager.discoveryTime = 20000;
  manager.onPrinterFound = (p) => found.push(p);
  manager.onDiscoveryFinished = () => finished.push(clock.now);
  return { clock, transport, manager, found, finished };
}

describe('printer discovery', () => {
  it('finds the printers of the asked interfaces and finishes after the discovery time', async () => {
    const { clock, manager, found, finished } = await setup();
    await manager.startDiscovery();
    await clock.advance(3000);
    expect(found.map((p) => p.connectionSettings)).toEqual([
      { interfaceType: 'Lan', identifier: '00116200000A', autoSwitchInterface: false },
      { interfaceType: 'Bluetooth', identifier: 'BT:00116200000B', autoSwitchInterface: false },
    ]);
    await clock.advance(16999);
    expect(finished).toEqual([]);
    await clock.advance(1);
    expect(finished).toEqual([20000]);
    expect(manager.running).toBe(false);
  });

  it('can be started again after it finished, and ignores a start while it runs', async () => {
    const { clock, manager, found, finished } = await setup();
    await manager.startDiscovery();
    await clock.advance(10000);
    await manager.startDiscovery();
    await clock.advance(10000);
    expect(finished).toEqual([20000]);
    expect(found).toHaveLength(2);
    await manager.startDiscovery();
    await clock.advance(20000);
    expect(finished).toEqual([20000, 40000]);
    expect(found).toHaveLength(4);
  });

  it('finishes on time with nothing found when looking fails', async () => {
    const { clock, manager, found, finished, transport } = await setup();
    transport.printers.forEach((p) => (p.online = false));
    await manager.startDiscovery();
    await clock.advance(20000);
    expect(found).toEqual([]);
    expect(finished).toEqual([20000]);
  });

  it('reports nothing found after the discovery was stopped', async () => {
    const { clock, manager, found, finished } = await setup();
    await manager.startDiscovery();
    await clock.advance(1000);
    manager.stopDiscovery();
    await clock.advance(19000);
    expect(found).toEqual([]);
    expect(finished).toEqual([1000]);
  });

  it.each([
    ['no interfaces', [], undefined, RangeError],
    ['an unknown interface', ['Serial'], undefined, RangeError],
    [
      'a build without printers',
      ['Lan'],
      createUnavailablePrinterTransport(),
      PrinterUnavailableError,
    ],
  ])('cannot be set up with %s', async (_case, types, transport, error) => {
    await expect(
      StarDeviceDiscoveryManagerFactory.create(types as string[], { transport }),
    ).rejects.toBeInstanceOf(error);
  });
});
