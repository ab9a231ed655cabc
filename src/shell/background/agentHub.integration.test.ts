/** @jest-environment node */
import type { DevPlatform } from '../../../dev/platform/server';
import type { PrintTemplate, StarMicronicPrinter } from '../../core/records';
import type { AppStore } from '../../order/state/appState';
import {
  PrintTemplatesStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import { buildHubConnection, setHubConnectionFactory } from '../../platform/hub.holder';
import type { HubConnectionOptions } from '../../platform/hub.types';
import {
  AGENT_RECONNECT_DELAYS,
  agentHubUrl,
  closeAgentSignalR,
  printTaskForAgentOrder,
  startAgentSignalR,
} from './agentHub';
import { hubConnections, stopAndForgetHubs } from './hubConnections';
import {
  control,
  freshDevice,
  routeAppTo,
  signIn,
  startStandIn,
  stopStandIn,
  storedLogRecords,
  until,
} from './testing/standIn';

/**
 * One platform serves the whole run and is reset before each test, while the store is replaced by
 * a new one each time.
 */
let platform: DevPlatform;
let store: AppStore;

beforeAll(async () => {
  platform = await startStandIn();
});
afterAll(() => stopStandIn(platform));
beforeEach(async () => {
  // The held connection lives in module state and would outlast a test. It has to go first, or the
  // next start would reuse it with the account it was built for.
  await stopAndForgetHubs();
  await control(platform, 'POST', '/reset');
  store = freshDevice();
  // Without a stored token startAgentSignalR returns before it builds anything, so the connection
  // tests depend on this sign-in.
  await signIn(platform, store);
});

/**
 * Bar and Kitchen differ only in the type of their value, '3' against 3. The printer lookup
 * compares strictly, so deviceId 3 passes over Bar, although it comes first, and takes Kitchen.
 */
const printers: StarMicronicPrinter[] = [
  { value: '3', text: 'Bar', macAddress: 'AA:00:00:00:00:33' } as StarMicronicPrinter,
  { value: 3, text: 'Kitchen', macAddress: 'AA:00:00:00:00:03' } as StarMicronicPrinter,
  { value: 8, text: 'Front', macAddress: 'AA:00:00:00:00:08' } as StarMicronicPrinter,
];
/**
 * Ids 7 and 9 lead to a printer, one by deviceId and one by name. Ids 10 and 11 exist but name a
 * printer and a device that the list above lacks.
 */
const templates: PrintTemplate[] = [
  { id: '7', deviceId: 3, printerLocal: null } as PrintTemplate,
  { id: 9, deviceId: null, printerLocal: 'Front' } as PrintTemplate,
  { id: 10, deviceId: null, printerLocal: 'Nowhere' } as PrintTemplate,
  { id: 11, deviceId: 44, printerLocal: null } as PrintTemplate,
];

describe('choosing the template and printer of a print job', () => {
  const job = (templateId: number | string, numberOfCopies = 1) => ({
    orderId: 500,
    orderNumber: 12,
    numberOfCopies,
    templateId,
  });

  it.each([
    [
      'a number finds a template whose id is text, on the printer with that number value',
      7,
      'AA:00:00:00:00:03',
    ],
    [
      'a text finds a template whose id is a number, on the printer named by printerLocal',
      '9',
      'AA:00:00:00:00:08',
    ],
  ])('%s', (_name, templateId, macAddress) => {
    // The templateId is expected in the form the job carried, not the form of the stored template:
    // 7 stays a number although the template's id is '7'.
    expect(printTaskForAgentOrder(job(templateId, 2), templates, printers)).toEqual({
      orderId: 500,
      orderNumber: 12,
      customPrint: false,
      templateId,
      count: 2,
      macAddress,
      type: 'order',
      data: null,
    });
  });

  // Template 10 has no deviceId, so it is looked up by the name 'Nowhere', yet its message still
  // reports the device id, hence "id null".
  it.each([
    [99, 'Error : Agent print order #12 template with id 99 not found! '],
    [10, 'Error : Agent print order #12 printer device with id null not found! '],
    [11, 'Error : Agent print order #12 printer device with id 44 not found! '],
  ])('template %p gives no task and logs "%s"', (templateId, title) => {
    expect(printTaskForAgentOrder(job(templateId), templates, printers)).toBeNull();
    expect(storedLogRecords().at(-1)?.title).toBe(title);
  });
});

describe('print-agent connection', () => {
  afterEach(() => routeAppTo(platform));

  it('is built with the company id, the stored token and its reconnect delays', async () => {
    const built: HubConnectionOptions[] = [];
    setHubConnectionFactory((options) => {
      built.push(options);
      // Cleared before the build below, which would otherwise come back into this factory without
      // end.
      setHubConnectionFactory(null);
      return buildHubConnection({ ...options, url: platform.url + options.url });
    });
    await startAgentSignalR();
    expect(built).toHaveLength(1);
    expect(built[0].url).toBe(
      '/Hubs/Agent?Username=' +
        encodeURIComponent(platform.state.company.userName) +
        '&companyId=' +
        platform.state.company.id,
    );
    // The start passes the delays through scaledDelay, so this equality also needs a scale that
    // leaves them unchanged.
    expect(built[0].reconnectDelays).toEqual(AGENT_RECONNECT_DELAYS);
    expect(built[0].accessTokenFactory()).toBe(store.getState().account.token);
    expect(agentHubUrl('demo user', 41)).toBe('/Hubs/Agent?Username=demo%20user&companyId=41');
  });

  it('queues one task per "PrintOrder", still handles jobs after a stop and restart', async () => {
    // Both lists are read from storage when a job arrives, not when the connection is built, so
    // they must be stored before the first job.
    PrintTemplatesStorageController.setJson(templates);
    StarMicronicPrintersStorageController.setJson(printers);
    await startAgentSignalR();
    const held = hubConnections.agentSignalR;
    // The start resolves without waiting for the connection, so the state has to be polled.
    await until(() => held?.state === 'Connected', 5000, 'agent connected');
    const { json } = await control(platform, 'GET', '/hubs');
    expect(json.agent.connections[0].query).toEqual({
      Username: platform.state.company.userName,
      companyId: String(platform.state.company.id),
    });

    await control(platform, 'POST', '/print-order', {
      orderId: 1,
      orderNumber: 4,
      numberOfCopies: 2,
      templateId: 7,
    });
    await until(() => store.getState().starMicronicTasks.length === 1, 5000, 'task');
    expect(store.getState().starMicronicTasks[0]).toMatchObject({
      count: 2,
      macAddress: 'AA:00:00:00:00:03',
    });

    closeAgentSignalR();
    await until(() => held?.state === 'Disconnected', 5000, 'closed');
    // The close only requests the stop; this record comes from its callback. Waiting for it as
    // well as for the state lets the stop finish before the restart.
    await until(() => storedLogRecords().some((r) => r.title === 'agent connection closed'));
    await startAgentSignalR();
    await until(() => held?.state === 'Connected', 5000, 'again');
    // The restart reuses the same object, whose "PrintOrder" handler was registered once at the
    // build and is not added again.
    expect(hubConnections.agentSignalR).toBe(held);

    // No template has id 99, so this job is logged and dropped. It goes out before a good one to
    // show that a failed job does not block those after it.
    await control(platform, 'POST', '/print-order', {
      orderId: 2,
      orderNumber: 5,
      numberOfCopies: 1,
      templateId: 99,
    });
    await control(platform, 'POST', '/print-order', {
      orderId: 3,
      orderNumber: 6,
      numberOfCopies: 3,
      templateId: '9',
    });
    await until(() => store.getState().starMicronicTasks.length === 2, 5000, 'second task');
    // Three jobs leave two tasks: order 1 with 2 copies and order 3 with 3. A handler registered
    // twice would have queued duplicates.
    expect(store.getState().starMicronicTasks.map((t) => [t.orderId, t.count])).toEqual([
      [1, 2],
      [3, 3],
    ]);
  });

  it('is built anew for the company stored after a logout forgot it', async () => {
    await startAgentSignalR();
    const first = hubConnections.agentSignalR;
    await until(() => first?.state === 'Connected', 5000, 'connected');
    await stopAndForgetHubs();
    expect(first?.state).toBe('Disconnected');
    await startAgentSignalR();
    // Unlike closeAgentSignalR, which keeps the connection for a restart, forgetting it makes the
    // next start build another from the stored account.
    expect(hubConnections.agentSignalR).not.toBe(first);
    await until(() => hubConnections.agentSignalR?.state === 'Connected', 5000, 'rebuilt');
  });

  it('logs a start that cannot reach the platform', async () => {
    // Negotiate is the HTTP request SignalR makes before it opens a transport, so dropping it
    // fails the start itself.
    await control(platform, 'POST', '/faults', { kind: 'drop', path: '/Hubs/Agent/negotiate' });
    await startAgentSignalR();
    // The failure reaches only the start's callback and startAgentSignalR still resolves, so the
    // test looks for the log record instead of a rejection.
    await until(() => storedLogRecords().some((r) => r.title === 'agent connection error '));
    expect(hubConnections.agentSignalR?.state).toBe('Disconnected');
  });
});
