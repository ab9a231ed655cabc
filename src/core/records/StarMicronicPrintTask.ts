import { deepFreeze } from './deepFreeze';

export type StarMicronicPrintTaskType = 'order' | 'open_cash_drawer' | 'daily_report';

/** One job of the print queue. */
export type StarMicronicPrintTask = {
  orderId: number;
  orderNumber: number;
  templateId: number;
  /** Copies. */
  count: number;
  /** Of the printer to use. */
  macAddress: string;
  customPrint: boolean;
  type: StarMicronicPrintTaskType;
  /** A prepared printer command document, or null when the layout is built from the order. */
  data: string | null;
};

export const initStarMicronicPrintTask: StarMicronicPrintTask = deepFreeze({
  count: 1,
  macAddress: '',
  orderId: 0,
  orderNumber: -1,
  templateId: -1,
  customPrint: true,
  type: 'order' as StarMicronicPrintTaskType,
  data: null,
});
