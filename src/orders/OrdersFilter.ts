/** Sort keys of today's orders list; each sorts largest first. */
export enum SortType {
  date = 0,
  amount = 1,
  discount = 2,
  tip = 3,
  orderNumber = 4,
}

/** The orders list's filter and view values, held as the list screen's form. */
export type OrdersFilter = {
  new: boolean;
  inProgress: boolean;
  completed: boolean;
  /** No control sets it: deleted rows show only while no state group is chosen. */
  deleted: boolean;
  pickup: boolean;
  delivery: boolean;
  dinein: boolean;
  paid: boolean;
  notPaid: boolean;
  pointOfSale: boolean;
  onlineStore: boolean;
  /** No control sets it. */
  googleOrdering: boolean;
  sort: SortType;
  /** From 1. */
  page: number;
};

export const initOrdersFilter: Readonly<OrdersFilter> = Object.freeze({
  new: true,
  inProgress: true,
  completed: false,
  deleted: false,
  pickup: false,
  delivery: false,
  dinein: false,
  paid: false,
  notPaid: false,
  pointOfSale: false,
  onlineStore: false,
  googleOrdering: false,
  sort: SortType.date,
  page: 1,
});

/** The sort keys in the order the sort menu lists them. */
export const SORT_TYPES: readonly SortType[] = [
  SortType.date,
  SortType.amount,
  SortType.discount,
  SortType.tip,
  SortType.orderNumber,
];
