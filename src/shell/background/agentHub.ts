import { scaledDelay } from '../../core/config';
import { urlPart } from '../../core/api/requestUrl';
import { AGENT_SIGNALR, API_ROOT } from '../../core/constants';
import { WorkScreenLogger } from '../../core/log/loggers';
import type {
  Account,
  PrintTemplate,
  StarMicronicPrinter,
  StarMicronicPrintTask,
} from '../../core/records';
import { addOneStarMicronicTask } from '../../core/state/starMicronicTasksSlice';
import {
  AccountController,
  PrintTemplatesStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import { buildHubConnection } from '../../platform/hub.holder';
import { backgroundStore } from './backgroundContext';
import {
  hubConnections,
  hubDown,
  hubMethods,
  hubUp,
  requestStop,
  startWhenDisconnected,
  storedToken,
  superviseHub,
  type HubRestart,
} from './hubConnections';
import { tokenRefresh } from './tokenRefresh';

/** Waits (ms) before each automatic reconnect attempt of the print-agent hub. */
export const AGENT_RECONNECT_DELAYS: readonly number[] = Object.freeze([
  10000, 20000, 30000, 50000, 80000, 130000,
]);

/** A print job from the platform. */
export interface AgentPrintOrder {
  orderId: number;
  orderNumber: number;
  numberOfCopies: number;
  templateId: number | string;
}

/** The print-agent hub address; the user name enters it through `urlPart`. */
export function agentHubUrl(userName: string, companyId: number): string {
  return (
    API_ROOT +
    '/Hubs/Agent?Username=' +
    urlPart(userName) +
    '&companyId=' +
    String(Number(companyId))
  );
}

/** The print task for a job; null, after logging why, when its template or printer is missing. */
export function printTaskForAgentOrder(
  message: AgentPrintOrder,
  templates: PrintTemplate[],
  printers: StarMicronicPrinter[],
): StarMicronicPrintTask | null {
  const template = (Array.isArray(templates) ? templates : []).find(
    (t) => String(t?.id) === String(message.templateId),
  );
  if (!template) {
    WorkScreenLogger.error(
      'Error : Agent print order #' +
        message.orderNumber +
        ' template with id ' +
        String(message.templateId) +
        ' not found! ',
      templates,
    );
    return null;
  }
  const deviceId = template.deviceId ?? null;
  const list = Array.isArray(printers) ? printers : [];
  const printer =
    deviceId === null
      ? list.find((p) => p?.text === template.printerLocal)
      : list.find((p) => p?.value === deviceId);
  if (!printer) {
    WorkScreenLogger.error(
      'Error : Agent print order #' +
        message.orderNumber +
        ' printer device with id ' +
        String(deviceId) +
        ' not found! ',
      template,
    );
    return null;
  }
  return {
    orderId: message.orderId,
    orderNumber: message.orderNumber,
    customPrint: false,
    // Passed on as the platform sent it (a number or its text form).
    templateId: message.templateId as number,
    count: message.numberOfCopies,
    macAddress: printer.macAddress,
    type: 'order',
    data: null,
  };
}

/** "PrintOrder": one task at the end of the print queue, for the template's printer. */
export function signalAgentPrintOrder(message: AgentPrintOrder): void {
  WorkScreenLogger.info(
    'Agent print order #' + message?.orderNumber + ' (' + message?.numberOfCopies + ')',
    message,
  );
  if (message === null || typeof message !== 'object') return;
  const task = printTaskForAgentOrder(
    message,
    PrintTemplatesStorageController.getJson() as PrintTemplate[],
    StarMicronicPrintersStorageController.getJson() as StarMicronicPrinter[],
  );
  if (task !== null) backgroundStore().dispatch(addOneStarMicronicTask(task));
}

function onAgentClose(error?: Error): void {
  if (error) WorkScreenLogger.error('agent signalr connected closed!', String(error));
  else WorkScreenLogger.info('agent signalr connected closed!');
  // Closed without being asked (the automatic reconnect gave up, or an error): started again.
  hubDown('agentSignalR', error);
}

const AGENT_RESTART: HubRestart = {
  label: 'print agent hub',
  shouldRun: () => {
    const state = backgroundStore().getState();
    return (
      state.isConnected === true &&
      storedToken() !== '' &&
      state.localSetting.useAppAsPrintAgent === true
    );
  },
  restart: (refusedToken) => {
    void (async () => {
      // A start refused with a 401: the token is renewed first.
      if (refusedToken !== null) await tokenRefresh({ refusedToken });
      const connection = hubConnections.agentSignalR;
      if (connection !== null) startWhenDisconnected('agentSignalR', connection, () => undefined);
    })();
  },
};

/** Builds the connection on first use; starts it when it is disconnected, without waiting. */
export async function startAgentSignalR(): Promise<void> {
  try {
    let connection = hubConnections.agentSignalR;
    if (connection === null) {
      const account = AccountController.getJson() as Account;
      // Signed out: a connection built now would carry no account and serve the next one.
      if (!account.token) return;
      connection = buildHubConnection({
        url: agentHubUrl(String(account.userName ?? ''), account.companyId),
        accessTokenFactory: storedToken,
        reconnectDelays: AGENT_RECONNECT_DELAYS.map(scaledDelay),
      });
      WorkScreenLogger.info('agent signal are build');
      connection.onclose(onAgentClose);
      connection.onreconnected(() => hubUp('agentSignalR'));
      superviseHub('agentSignalR', AGENT_RESTART);
      connection.on(AGENT_SIGNALR.print_order, (message: AgentPrintOrder) => {
        try {
          signalAgentPrintOrder(message);
        } catch (error) {
          console.log('agent print order error : \n', error);
        }
      });
      hubConnections.agentSignalR = connection;
      hubMethods.agentSignalR = [AGENT_SIGNALR.print_order];
    }
    startWhenDisconnected('agentSignalR', connection, (error) => {
      if (error === undefined) WorkScreenLogger.info('agent connection is ok');
      else WorkScreenLogger.error('agent connection error ', String(error));
    });
  } catch (error) {
    console.log('start agent signal-r error : \n', error);
  }
}

/** Asks the held connection to stop and returns at once; it keeps its handler for later. */
export function closeAgentSignalR(): void {
  requestStop('agentSignalR', (error) => {
    if (error === undefined) WorkScreenLogger.info('agent connection closed');
    else WorkScreenLogger.error('agent connection error while closed ', String(error));
  });
}
