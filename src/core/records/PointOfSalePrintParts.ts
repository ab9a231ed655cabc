import { deepFreeze } from './deepFreeze';

/** The remembered printer and sections of the store report's printout. */
export type PointOfSalePrintParts = {
  /** MAC address of the printer last chosen. */
  macAddress: string;
  summaries: boolean;
  categories: boolean;
  channels: boolean;
  deliveryZones: boolean;
  details: boolean;
  drivers: boolean;
  orderTypes: boolean;
  payments: boolean;
  thirdPartySales: boolean;
  cutAfterEveryPart: boolean;
};

export const initPointOfSalePrintParts: PointOfSalePrintParts = deepFreeze({
  macAddress: '',
  summaries: true,
  categories: true,
  channels: true,
  deliveryZones: true,
  details: true,
  drivers: true,
  orderTypes: true,
  payments: true,
  thirdPartySales: true,
  cutAfterEveryPart: false,
});
