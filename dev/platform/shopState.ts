import { localDate, localDateTime, type DevClock } from './clock';
import { directPaymentTerminal } from './flowAnswers';
import { goodsAmount, money, priceLine } from './pricing';
import type { DevShopData, DevShopSeed, PlatformRecord } from './seedTypes';

/** An order held by the stand-in: the detail the platform answers, plus how it got here. */
export interface DevOrder {
  detail: PlatformRecord & { order: PlatformRecord };
  referenceId: string | null;
  channel: number;
  deleted: boolean;
  /** The seeded row of today's list: fields that the detail does not carry come from here. */
  row?: PlatformRecord;
  /** What refunds gave back so far: quantities by line id, and the tip. */
  refunded?: { lines: Record<number, number>; tip: number };
}

/** One save request of an order, as the application sent it. */
export interface DevOrderSave {
  kind: 'create' | 'repeated-create' | 'update';
  orderId: number;
  referenceId: string | null;
  body: PlatformRecord;
  at: string;
}

export interface DevTerminalPayment {
  paymentToken: string;
  kind: 'order' | 'direct';
  orderId: number | null;
  body: PlatformRecord;
  at: string;
  /** The terminal the payment runs on: the one the app named, else the shop's first. */
  device: unknown;
  /**
   * The terminal's last answer; "created" until it has given one. "cancelled": the platform
   * stopped it at the point of sale's request.
   */
  status: 'created' | 'waiting' | 'failed' | 'approved' | 'cancelled';
}

/** Answers after which a payment is over: a later answer for it changes nothing. */
const FINAL_PAYMENT: readonly DevTerminalPayment['status'][] = ['failed', 'approved', 'cancelled'];

/** One refund of an order as its detail lists it: when, how much, and which lines. */
export interface DevRefund {
  dateTime: string;
  totalAmount: number;
  items: { quantity: number; text: string; totalPrice: number }[];
}

/** Something the application asked the platform to do that a test may want to read back. */
export interface DevAction {
  kind: string;
  path: string;
  body: unknown;
  headers?: Record<string, string>;
  at: string;
}

export const POS_CHANNEL = 8;
const TERMINAL_PAYMENT = 8;
const PAID = 1;
const NOT_PAID = 2;
const WEB_SHOP_CHANNEL = 1;
/** The first number of the platform's own orders of a day, and the counter's range. */
const FIRST_PLATFORM_NUMBER = 101;
const COUNTER_NUMBERS = { from: 1000, to: 9999 };
export const ORDER_TYPE_TEXT: Record<number, string> = { 1: 'DELIVERY', 2: 'PICKUP', 3: 'DINING' };
export const PAYMENT_STATE_TEXT: Record<number, string> = {
  0: 'PENDING',
  1: 'PAID',
  2: 'NOT_PAID',
};
export const STATE_TEXT: Record<number, string> = {
  0: 'Advance',
  1: 'New',
  2: 'Accepted',
  3: 'Kitchen',
  4: 'Ready',
  5: 'Picked up',
  6: 'On the way',
  7: 'Delivered',
  8: 'Deleted',
};
export const PAYMENT_TYPE_TEXT: Record<number, string> = {
  0: 'None',
  1: 'Online',
  2: 'Cash',
  3: 'Debit at door',
  4: 'Apple Pay',
  5: 'Google Pay',
  6: 'Wallet',
  7: 'Gift cards',
  8: 'Terminal',
};

const num = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
const list = (v: unknown): PlatformRecord[] =>
  Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as PlatformRecord[]) : [];
export { money };

/**
 * An order's subtotal as its receipt adds it up: the goods (the order amount) with the delivery
 * costs, less the discount.
 */
export const receiptSubtotal = (goods: number, deliveryCost: number, discount: number) =>
  money(goods + deliveryCost - discount);

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export type DevShopState = ReturnType<typeof createShopState>;

/** The shop as the platform holds it, cloned from a seed so that a reset restores it. */
export function createShopState(seed: DevShopSeed, clock: DevClock) {
  const company = { ...seed.company };
  const shop: DevShopData = clone(seed.shop);
  const orders = new Map<number, DevOrder>();
  const cancelRequests: PlatformRecord[] = clone(seed.cancelRequests);
  const customerAddresses: Record<number, PlatformRecord[]> = clone(seed.customerAddresses ?? {});
  const saves: DevOrderSave[] = [];
  const payments: DevTerminalPayment[] = [];
  const actions: DevAction[] = [];
  const closings = new Map<number, PlatformRecord>();
  let lastId = 0;
  let lastPayment = 0;
  let lastClosing = 0;

  const rows = new Map(clone(seed.orderSummaries ?? []).map((r) => [num(r.id, -1), r]));
  for (const detail of clone(seed.orders)) {
    const order = (detail.order ?? {}) as PlatformRecord;
    const id = num(order.id, -1);
    if (id < 0) continue;
    lastId = Math.max(lastId, id);
    const row = rows.get(id);
    orders.set(id, {
      detail: { ...detail, order },
      referenceId: typeof order.referenceId === 'string' ? order.referenceId : null,
      channel: num(row?.channel, WEB_SHOP_CHANNEL),
      deleted: false,
      row,
    });
  }
  // Ids of new orders start clearly above the seeded ones.
  lastId = Math.max(1000, Math.ceil((lastId + 1) / 1000) * 1000);

  const now = () => localDateTime(clock.now());

  /**
   * Each product's category as the shop files it: the first category that lists the product.
   * Kitchen and bar templates print only the lines of their categories, so a line needs one.
   */
  function categoriesOfProducts(): Map<number, { id: number; title: string }> {
    const byProduct = new Map<number, { id: number; title: string }>();
    for (const category of shop.categories) {
      const members = Array.isArray(category.products) ? (category.products as unknown[]) : [];
      const filed = { id: num(category.id, -1), title: text(category.title) };
      for (const productId of members) {
        if (!byProduct.has(num(productId, -1))) byProduct.set(num(productId, -1), filed);
      }
    }
    return byProduct;
  }

  /** The order detail that a save body describes, priced from the shop's catalogue. */
  function detailFromBody(
    id: number,
    body: PlatformRecord,
    previous?: PlatformRecord & { order: PlatformRecord },
  ) {
    const orderType = num(body.orderType, 3);
    let lineId = 0;
    const categories = categoriesOfProducts();
    const symbol = text(shop.setting.currencySymbol);
    const products = list(body.items).map((line) => {
      const category = categories.get(num(line.productId, -1));
      const priced = priceLine(shop, line, orderType, symbol);
      const quantity = num(line.quantity, 1);
      const title =
        text(priced.product?.posName) ||
        text(priced.product?.name) ||
        'Product ' + String(line.productId);
      return {
        id: ++lineId,
        productId: num(line.productId),
        categoryId: category?.id ?? -1,
        categoryTitle: category?.title ?? '',
        title,
        quantity,
        price: priced.price,
        note: text(line.note),
        extrasNames: priced.extrasNames,
        totalAmount: money(priced.price * quantity),
        text: '',
        extras: priced.extras,
        kitchenReceiptName: title,
        additionalText: '',
      };
    });
    const amount = goodsAmount(products.map((p) => p.totalAmount));
    const taxable = (p: { productId: number }) =>
      shop.products.find((known) => known.id === p.productId)?.taxable !== false;
    const taxableAmount = goodsAmount(products.filter(taxable).map((p) => p.totalAmount));
    const discount = (body.discount ?? null) as PlatformRecord | null;
    // Kept exact until the total, like the tax: the shop rounds only the sum.
    const exactDiscount = discount
      ? Math.min(num(discount.amount) + (amount * num(discount.percentage)) / 100, amount)
      : 0;
    const discountAmount = money(exactDiscount);
    const deliveryCost = num(body.deliveryCost);
    const tax = (num(shop.setting.tax) / 100) * (taxableAmount + deliveryCost - exactDiscount);
    // The fees that count are the service and the company fee; a fee line of another kind is
    // listed on the order but not charged.
    const fees = num(body.serviceFee) + num(body.companyFee);
    const tip = num(body.tipAmount);
    const exactTotal = money(amount - exactDiscount + deliveryCost + fees + tip + tax);
    const total = money(exactTotal + num(body.roundCashAmount));
    const customer = (body.customer ?? {}) as PlatformRecord;
    const state = previous ? num(previous.order.state, 2) : 2;
    const paymentType = num(body.paymentType);
    const paymentState = num(body.paymentState);
    const registrationDate = previous ? text(previous.order.registrationDate) : now();
    const desired =
      body.date && body.time ? `${text(body.date)}T${text(body.time)}` : registrationDate;
    const order: PlatformRecord = {
      ...(previous?.order ?? {}),
      id,
      companyId: company.id,
      amount,
      cashAmount: paymentType === 2 ? total : 0,
      totalAmount: total,
      // The receipt reads order amount (the goods) + delivery costs - discount = subtotal.
      orderAmount: amount,
      subtotalAmount: receiptSubtotal(amount, deliveryCost, discountAmount),
      serviceFee: num(body.serviceFee),
      companyFee: num(body.companyFee),
      totalAmountWithoutServiceFee: money(total - num(body.serviceFee)),
      deliveryCost: num(body.deliveryCost),
      discountAmount,
      tipAmount: money(tip),
      tipPercentage: 0,
      hstAmount: money(tax),
      hstPercentage: num(shop.setting.tax),
      remarks: text(body.remark),
      orderNumber: num(body.number, -1),
      registrationDate,
      asSoonAsPossible: body.asSoonAsPossible !== false,
      desiredDate: desired,
      paymentType,
      paymentTypeString: PAYMENT_TYPE_TEXT[paymentType] ?? '',
      paymentState,
      paymentStateString: PAYMENT_STATE_TEXT[paymentState] ?? '',
      orderType,
      orderTypeString: ORDER_TYPE_TEXT[orderType] ?? '',
      via: 'POS',
      state,
      stateString: STATE_TEXT[state] ?? '',
      preparationTime: '00:00',
      roundedAmount: num(body.roundCashAmount),
      displayOnKitchenDisplay: body.displayOnKitchenDisplay !== false,
      items: list(body.additionalItems).map((f, i) => ({
        text: f.text,
        amount: f.amount,
        id: i + 1,
      })),
      zoneId: body.zoneId ?? null,
      tableNo: text(body.tableNo),
      deliveryCosts: num(body.deliveryCost),
      duration: num(body.duration),
      referenceId: text(body.referenceId),
      location: (body.location as PlatformRecord | null) ?? { latitude: 0, longitude: 0 },
    };
    const driverId = body.driverId ?? null;
    const driver = shop.driversNames.find((d) => d.value === driverId);
    return {
      ...(previous ?? {}),
      order,
      customer: {
        id: num(customer.id, -1),
        fullName: `${text(customer.firstName)} ${text(customer.lastName)}`.trim(),
        isCompany: false,
        email: text(customer.email),
        phoneNumber: text(customer.phoneNumber),
        address: text(body.address),
        apartment: text(body.apartment),
        buzzer: text(body.buzzer),
        city: text(body.city),
        houseNo: text(body.houseNo),
        postalCode: text(body.postalCode),
        firstOrder: false,
      },
      products,
      availableStatuses: previous?.availableStatuses ?? [],
      driver: driver ? { driverId, driverFullName: driver.text } : undefined,
      stateHistories: previous?.stateHistories ?? [],
      company: shop.generalInformation,
      availablePaymentTypes: [],
      timeline: [],
      deliveryTrackingUrl: '',
    } as PlatformRecord & { order: PlatformRecord };
  }

  /**
   * The next number of an order of the platform's own channels (web shop, app, digital menu,
   * Google): counted from 101 upwards, past the thousands the counter numbers its orders in
   * (1000 to 9999, a block per shop setting), so an online order never shares a number with
   * one of the counter's.
   */
  function nextPlatformNumber(): number {
    const numbers = [...orders.values()]
      .filter((o) => o.channel !== POS_CHANNEL)
      .map((o) => num(o.detail.order.orderNumber));
    const next = Math.max(FIRST_PLATFORM_NUMBER - 1, ...numbers) + 1;
    return next >= COUNTER_NUMBERS.from && next <= COUNTER_NUMBERS.to
      ? COUNTER_NUMBERS.to + 1
      : next;
  }

  function summaryOf(o: DevOrder): PlatformRecord {
    const order = o.detail.order;
    const customer = (o.detail.customer ?? {}) as PlatformRecord;
    const driver = (o.detail.driver ?? null) as PlatformRecord | null;
    // What the application or a control can change is always taken from the detail.
    const changing = {
      state: order.state,
      stateString: order.stateString ?? STATE_TEXT[num(order.state)] ?? '',
      paymentType: order.paymentType,
      paymentTypeString: order.paymentTypeString ?? '',
      paymentState: order.paymentState,
      paymentStateString: order.paymentStateString ?? '',
      estimatedTime: order.estimatedTime ?? null,
      driverId: driver ? driver.driverId : -1,
      driverFullName: driver ? text(driver.driverFullName) : '',
    };
    if (o.row) return { ...o.row, ...changing, channel: o.channel };
    return {
      id: order.id,
      orderNumber: order.orderNumber,
      ...changing,
      orderType: order.orderType,
      orderTypeString: order.orderTypeString ?? '',
      channel: o.channel,
      via: order.via ?? '',
      amount: num(order.totalAmount),
      discount: num(order.discountAmount),
      tip: num(order.tipAmount),
      deliveryCost: num(order.deliveryCost),
      deliveryCosts: num(order.deliveryCosts ?? order.deliveryCost),
      customer: text(customer.fullName),
      customerId: num(customer.id, -1) >= 0 ? customer.id : null,
      phoneNumber: text(customer.phoneNumber),
      companyId: order.companyId ?? company.id,
      registrationDate: order.registrationDate,
      desiredDateTime: order.desiredDate || order.registrationDate,
      asSoonAsPossible: order.asSoonAsPossible !== false,
      preparationTime: order.preparationTime ?? '00:00',
      duration: num(order.duration),
      distance: 0,
      displayOnKitchenDisplay: order.displayOnKitchenDisplay !== false,
      remarks: text(order.remarks) !== '',
      haveDeliveryInstructionsRemarks: text(order.deliveryInstructionsRemarks) !== '',
    };
  }

  function liveOrder(id: number): DevOrder | undefined {
    const o = orders.get(id);
    return o && !o.deleted ? o : undefined;
  }

  /** Sets an order's payment; answers whether that changed anything. */
  function setPayment(o: DevOrder, paymentType: number, paymentState: number): boolean {
    const order = o.detail.order;
    if (num(order.paymentType) === paymentType && num(order.paymentState) === paymentState) {
      return false;
    }
    o.detail.order = {
      ...order,
      paymentType,
      paymentTypeString: PAYMENT_TYPE_TEXT[paymentType] ?? '',
      paymentState,
      paymentStateString: PAYMENT_STATE_TEXT[paymentState] ?? '',
    };
    return true;
  }

  /**
   * The terminal's answer to a payment. The first final answer stands: a later one for the same
   * payment changes nothing. An approved payment pays its order; a declined or cancelled one
   * leaves the order not paid, unless another payment of the order was approved. Answers the
   * order when its payment state changed (so that the change can be announced).
   */
  function answerPayment(
    payment: DevTerminalPayment,
    status: DevTerminalPayment['status'],
  ): DevOrder | undefined {
    if (FINAL_PAYMENT.includes(payment.status)) return undefined;
    payment.status = status;
    if (payment.orderId === null || !FINAL_PAYMENT.includes(status)) return undefined;
    const o = liveOrder(payment.orderId);
    if (!o) return undefined;
    const paid = payments.some((p) => p.orderId === payment.orderId && p.status === 'approved');
    return setPayment(o, TERMINAL_PAYMENT, paid ? PAID : NOT_PAID) ? o : undefined;
  }

  function isToday(o: DevOrder): boolean {
    const date = text(o.detail.order.registrationDate).split('T')[0];
    return date === localDate(clock.now());
  }

  return {
    company,
    shop,
    orders,
    cancelRequests,
    customerAddresses,
    saves,
    payments,
    actions,
    closings,
    now,
    summaryOf,
    /** A pin code is good when an active staff member holds exactly that text. */
    pinIsValid(pin: string): boolean {
      return pin !== '' && shop.members.some((m) => m.pinCode === pin && m.disabled !== true);
    },
    liveOrder,
    setPayment,
    answerPayment,
    /**
     * The platform stops the payment that runs on a terminal (the shop's first when none is
     * named): the latest one still waiting for its answer. Answers it, and its order when that
     * changed, or nothing when no payment was running there.
     */
    cancelPayment(device: unknown) {
      const terminal = directPaymentTerminal({ device }, shop.terminals);
      const running = payments
        .filter((p) => p.device === terminal && !FINAL_PAYMENT.includes(p.status))
        .at(-1);
      if (!running) return undefined;
      return { payment: running, order: answerPayment(running, 'cancelled') };
    },
    /**
     * Records a refund in the order's detail: the lines' unit prices times the quantities given
     * back, and the tip given back. Refuses quantities beyond what is left of a line after the
     * earlier refunds, and a tip beyond what is left of the order's tip.
     */
    refund(o: DevOrder, items: PlatformRecord[], tip: number): DevRefund | string {
      const given = o.refunded ?? { lines: {}, tip: 0 };
      const lines = list(o.detail.products);
      const back = new Map<number, number>();
      const refunded: DevRefund['items'] = [];
      for (const item of items) {
        const line = lines.find((l) => l.id === item.id);
        if (!line) return `No product line ${String(item.id)} in this order`;
        const lineId = num(line.id);
        const quantity = Number(item.quantity);
        const left = num(line.quantity) - (given.lines[lineId] ?? 0) - (back.get(lineId) ?? 0);
        if (!Number.isInteger(quantity) || quantity < 1 || quantity > left) {
          return 'Refund quantity out of range';
        }
        back.set(lineId, (back.get(lineId) ?? 0) + quantity);
        refunded.push({
          quantity,
          text: text(line.title),
          totalPrice: money(num(line.price) * quantity),
        });
      }
      if (tip > money(num(o.detail.order.tipAmount) - given.tip)) {
        return 'The tip to refund is more than the tip left';
      }
      if (refunded.length === 0 && tip <= 0) return 'Nothing to refund';
      const refund: DevRefund = {
        dateTime: now(),
        totalAmount: money(refunded.reduce((s, i) => s + i.totalPrice, 0) + tip),
        items: refunded,
      };
      for (const [lineId, quantity] of back)
        given.lines[lineId] = (given.lines[lineId] ?? 0) + quantity;
      given.tip = money(given.tip + tip);
      o.refunded = given;
      o.detail.modifiedDetails = [...list(o.detail.modifiedDetails), refund];
      return refund;
    },
    todayOrders(): DevOrder[] {
      return [...orders.values()].filter((o) => !o.deleted && isToday(o));
    },
    findByReference(referenceId: string): DevOrder | undefined {
      return [...orders.values()].find((o) => !o.deleted && o.referenceId === referenceId);
    },
    /** Creates an order from a save body; a body whose reference id is known is not created twice. */
    saveNew(body: PlatformRecord): { order: DevOrder; created: boolean } {
      const referenceId =
        typeof body.referenceId === 'string' && body.referenceId ? body.referenceId : null;
      const known = referenceId
        ? [...orders.values()].find((o) => o.referenceId === referenceId)
        : undefined;
      if (known) {
        saves.push({
          kind: 'repeated-create',
          orderId: num(known.detail.order.id),
          referenceId,
          body,
          at: now(),
        });
        return { order: known, created: false };
      }
      const id = ++lastId;
      const order: DevOrder = {
        detail: detailFromBody(id, body),
        referenceId,
        channel: POS_CHANNEL,
        deleted: false,
      };
      orders.set(id, order);
      saves.push({ kind: 'create', orderId: id, referenceId, body, at: now() });
      return { order, created: true };
    },
    saveExisting(id: number, body: PlatformRecord): DevOrder | undefined {
      const held = orders.get(id);
      if (!held || held.deleted) return undefined;
      held.detail = detailFromBody(id, body, held.detail);
      if (typeof body.referenceId === 'string' && body.referenceId)
        held.referenceId = body.referenceId;
      saves.push({ kind: 'update', orderId: id, referenceId: held.referenceId, body, at: now() });
      return held;
    },
    /** Adds an order as if a customer had placed it online; fields of `patch.order` override. */
    addOnlineOrder(patch: PlatformRecord = {}): DevOrder {
      const id = ++lastId;
      const patchOrder = (patch.order ?? {}) as PlatformRecord;
      const base = detailFromBody(id, {
        number: nextPlatformNumber(),
        // A tip the customer gave belongs in the total, as on the platform.
        tipAmount: num(patchOrder.tipAmount),
        orderType: 2,
        paymentType: 1,
        paymentState: 1,
        items: shop.products
          .slice(0, 1)
          .map((p) => ({ productId: p.id, quantity: 1, extraItems: [] })),
        customer: { firstName: 'Online', lastName: 'Customer', phoneNumber: '15550199', email: '' },
      });
      base.order = { ...base.order, via: 'Web shop', state: 1, stateString: STATE_TEXT[1] };
      const order: PlatformRecord = { ...base.order, ...patchOrder, id };
      // The receipt's chain holds for a patched order too: the order amount is the goods of its
      // lines and the subtotal follows a patched delivery cost or discount, unless set apart.
      const lines = list((patch.products ?? base.products) as unknown);
      if (!('orderAmount' in patchOrder)) {
        order.orderAmount = money(lines.reduce((s, p) => s + num(p.totalAmount), 0));
      }
      if (!('subtotalAmount' in patchOrder)) {
        order.subtotalAmount = receiptSubtotal(
          num(order.orderAmount),
          num(order.deliveryCost),
          num(order.discountAmount),
        );
      }
      // A patched payment type or state without its text gets the matching text.
      if (!('paymentTypeString' in patchOrder)) {
        order.paymentTypeString = PAYMENT_TYPE_TEXT[num(order.paymentType)] ?? '';
      }
      if (!('paymentStateString' in patchOrder)) {
        order.paymentStateString = PAYMENT_STATE_TEXT[num(order.paymentState)] ?? '';
      }
      const detail = { ...base, ...patch, order };
      const channel = num(patch.channel, WEB_SHOP_CHANNEL);
      delete (detail as PlatformRecord).channel;
      const held: DevOrder = { detail, referenceId: null, channel, deleted: false };
      orders.set(id, held);
      return held;
    },
    /** Starts a terminal payment and hands back its token. */
    startPayment(kind: DevTerminalPayment['kind'], orderId: number | null, body: PlatformRecord) {
      const paymentToken = `pay-${++lastPayment}`;
      // A direct payment names its terminal as `device`, an order's save as `deviceId`.
      const device = directPaymentTerminal(
        { device: body.device ?? body.deviceId },
        shop.terminals,
      );
      payments.push({ paymentToken, kind, orderId, body, at: now(), device, status: 'created' });
      return paymentToken;
    },
    nextClosingId(): number {
      return ++lastClosing;
    },
    record(kind: string, path: string, body: unknown, headers?: Record<string, string>) {
      actions.push({ kind, path, body, headers, at: now() });
    },
  };
}
