import { LogController } from './LogController';

/** The named writers of the diagnostic log; each label is the `partition` of its records. */
export const DashboardLogger = new LogController('dashboard screen', true);
export const WorkScreenLogger = new LogController('work screen', true);
export const DetailScreenLogger = new LogController('detail screen', true);
export const OrderInformationBoxLogger = new LogController('Order information box', true);
export const ProductModalLogController = new LogController('Product modal', true);
export const SettingLogger = new LogController('Setting screen', true);
export const ReduxLogger = new LogController('Redux logger', true);
export const AndroidPermissionScreenLogger = new LogController(
  'Android permission screen logger',
  true,
);
export const PinCodeLogger = new LogController('Pin code screen logger', true);
export const FileControllerLogger = new LogController('File Controller', true);
export const LocalOrderLogger = new LogController('local order', true);
export const PrintTaskLogger = new LogController('Print task', true);
/** Warnings of the order model, such as a saved line whose product has left the catalogue. */
export const OrderLogger = new LogController('Order model', true);
