import { OrderType, PaymentState, PaymentType } from '../core/enums';
import type { Order, OrderExtraItem, OrderFee, OrderItem } from '../core/records';

/** One extra of a cart line on the customer display. */
export type CustomerFacingDisplayExtra = {
  q: number;
  s: number;
  t: string;
  p: number;
};

/** One cart line on the customer display. */
export type CustomerFacingDisplayLine = {
  q: number;
  t: string;
  p: number;
  e: CustomerFacingDisplayExtra[];
};

/**
 * The order as the customer display reads it. Short keys keep the datagram small;
 * the key order is part of the format.
 */
export type CustomerFacingDisplayPacket = {
  /** Display name. */
  r: string;
  /** Currency symbol. */
  c: string;
  d: CustomerFacingDisplayLine[];
  dd: number;
  re: string;
  ot: number;
  dc: number;
  ds: number;
  /** Tax title. */
  tt: string;
  dt: number;
  pt: number;
  ps: number;
  rcp: number;
  rca: number;
  fees: OrderFee[];
  ta: number;
};

export const initCustomerFacingDisplayPacket: Readonly<CustomerFacingDisplayPacket> = Object.freeze(
  {
    r: '',
    c: '',
    d: Object.freeze([]) as unknown as CustomerFacingDisplayLine[],
    dd: 0,
    re: '',
    ot: OrderType.dining,
    dc: 0,
    ds: 0,
    tt: 'HST',
    dt: 0,
    pt: PaymentType.cash,
    ps: PaymentState.NOT_PAID,
    rcp: 0,
    rca: 0,
    fees: Object.freeze([]) as unknown as OrderFee[],
    ta: 0,
  },
);

/** The settings the packet copies. */
export type DisplayPosSetting = { currencySymbol: string; taxTitle: string };
export type DisplayLocalSetting = { udpClientName: string };

/** A list mapped record by record; a missing list stays missing, so its key is left out. */
function listOf<A, B>(list: readonly A[] | undefined | null, record: (a: A) => B): B[] {
  return (Array.isArray(list) ? list.map(record) : undefined) as B[];
}

function extraRecord(extra: OrderExtraItem): CustomerFacingDisplayExtra {
  return { q: extra.quantity, s: extra.pizzaSide, t: extra.text, p: extra.totalAmount };
}

function lineRecord(line: OrderItem): CustomerFacingDisplayLine {
  return {
    q: line.quantity,
    t: line.title,
    p: line.totalAmount,
    e: listOf(line.extras, extraRecord),
  };
}

function feeRecord(fee: OrderFee): OrderFee {
  return { text: fee.text, amount: fee.amount, type: fee.type };
}

function copyOfInit(): CustomerFacingDisplayPacket {
  return { ...initCustomerFacingDisplayPacket, d: [], fees: [] };
}

export const CustomerFacingDisplayPacketController = {
  /** Builds the packet of an order; changes none of its arguments. */
  code(
    order: Order,
    setting: DisplayPosSetting,
    localSetting: DisplayLocalSetting,
  ): CustomerFacingDisplayPacket {
    const packet = copyOfInit();
    packet.r = localSetting.udpClientName;
    packet.c = setting.currencySymbol;
    packet.d = listOf(order.products, lineRecord);
    packet.dd = order.displayDiscount;
    packet.re = order.remark;
    packet.ot = order.orderType;
    packet.dc = order.deliveryCost;
    packet.ds = order.displaySubTotal;
    packet.tt = setting.taxTitle;
    packet.dt = order.displayTax;
    packet.pt = order.paymentType;
    packet.ps = order.paymentState;
    packet.rcp = order.roundCashPayments;
    packet.rca = order.displayRoundCashAmount;
    packet.fees = listOf(order.displayFees, feeRecord);
    packet.ta = order.displayTotalAmount;
    return packet;
  },

  /**
   * The compact JSON text of a packet: no blanks, shortest round-trip numbers, null for
   * null and for numbers that are not finite, keys without a value left out.
   */
  toText(packet: CustomerFacingDisplayPacket): string {
    return JSON.stringify(packet);
  },

  /** Reads a packet text; a text that is not JSON gives a copy of the default packet. */
  decode(text: string): CustomerFacingDisplayPacket {
    try {
      return JSON.parse(text) as CustomerFacingDisplayPacket;
    } catch {
      return copyOfInit();
    }
  },
};
