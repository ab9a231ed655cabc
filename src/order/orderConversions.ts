import dayjs from 'dayjs';

import {
  type CatalogCategory,
  type Customer,
  type GeneralInformation,
  type OrderDetail,
  type OrderDetailOrder,
  type PointOfSaleLocalSetting,
  type PointOfSaleSetting,
  type Zone,
  initOrderDetailOrder,
  DiscountType,
  GenderType,
  TipType,
  initOrder,
  type Order,
  type OrderDetailDriver,
  type OrderDetailProduct,
  type OrderDetailProductsExtra,
  type OrderExtraItem,
  type OrderItem,
} from '../core/records';
import { OrderState, OrderType, PaymentState, PaymentType } from '../core/enums';
import {
  CategoriesStorageController,
  CustomersStorageController,
  GeneralInformationStorageController,
  LocalSettingStorageController,
  SettingStorageController,
  ZonesStorageController,
} from '../core/storage';
import { MoneyController } from '../core/utils/MoneyController';
import type { CatalogProduct } from './ProductModalController';
import {
  builtOrderDeliveryCost,
  calculateItemsAmount,
  readCatalogue,
  warnLinesWithoutProduct,
} from './orderPricing';
import { createExtraNames, orderTypeText, paymentTypeText } from './orderTexts';
import { earliestReadyTime } from './orderTimes';

const LOCAL_DATE_TIME = 'YYYY-MM-DDTHH:mm:ss';

export function convertOrderExtraItemToOrderDetailProductsExtra(
  item: OrderExtraItem,
): OrderDetailProductsExtra {
  return {
    id: item.id,
    extraId: item.extraId,
    extraItemId: item.extraItemId,
    extraTitle: item.extraTitle,
    extraItemTitle: item.extraItemTitle,
    price: item.price,
    quantity: item.quantity,
    totalAmount: item.totalAmount,
    priority: 1,
    pizzaSide: Number(item.pizzaSide),
    text: item.text,
    extraItemOptionId: item.extraItemOptionId,
    extraItemOptionTitle: item.extraItemOptionTitle,
  };
}

/** The category a line is filed under; -1 and "" when no stored category lists its product. */
type LineCategory = { id: number; title: string };

const NO_CATEGORY: LineCategory = { id: -1, title: '' };

export function convertOrderItemToOrderDetailProduct(
  item: OrderItem,
  currencySymbol: string,
  category: LineCategory = NO_CATEGORY,
): OrderDetailProduct {
  return {
    id: item.id,
    productId: item.productId,
    categoryId: category.id,
    categoryTitle: category.title,
    title: item.title,
    quantity: item.quantity,
    price: item.price,
    note: item.note,
    extrasNames: createExtraNames(item, currencySymbol),
    totalAmount: item.totalAmount,
    text: '',
    extras: (item.extras ?? []).map(convertOrderExtraItemToOrderDetailProductsExtra),
    kitchenReceiptName: item.title,
    additionalText: item.additionalText,
  };
}

function localDateTime(text: string): string {
  const date = dayjs(text);
  return date.isValid() ? date.format(LOCAL_DATE_TIME) : text;
}

/**
 * The category of each of these products, the first stored category that lists it: printers
 * that take only some categories (the kitchen's, the bar's) and labels that name the category
 * find it there. The search ends once every product has its category.
 */
function categoriesOfProducts(productIds: readonly number[]): Map<number, LineCategory> {
  const wanted = new Set(productIds);
  const found = new Map<number, LineCategory>();
  if (wanted.size === 0) return found;
  const stored = CategoriesStorageController.getJsonReadOnly() as readonly CatalogCategory[] | null;
  for (const category of Array.isArray(stored) ? stored : []) {
    const members = Array.isArray(category?.products) ? (category.products as unknown[]) : [];
    for (const member of members) {
      const productId = Number(member);
      if (!wanted.has(productId) || found.has(productId)) continue;
      found.set(productId, { id: Number(category.id), title: String(category.title ?? '') });
    }
    if (found.size === wanted.size) break;
  }
  return found;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const TIME_OF_DAY = /^\d{2}:\d{2}(:\d{2})?$/;

/**
 * When the customer wants an order kept on the device: the date and time chosen for it; for an
 * order as soon as possible (or one whose chosen time is missing or unreadable) the earliest it
 * can be ready, the time the orders list shows for it.
 */
function localDesiredDate(order: Order, setting: PointOfSaleSetting): string {
  const { date, time } = order;
  if (!order.asSoonAsPossible && DATE_ONLY.test(date ?? '') && TIME_OF_DAY.test(time ?? '')) {
    const chosen = dayjs(`${date}T${time}`);
    if (chosen.isValid()) return chosen.format(LOCAL_DATE_TIME);
  }
  return earliestReadyTime(order, setting);
}

/**
 * An amount to the cent as the cart shows it. The order model keeps unrounded figures (a 10 %
 * discount of $28.55 is 2.855); the receipt prints the binary value's own digits, so an unrounded
 * half cent would print $2.85 beside the cart's $2.86.
 */
const cents = (amount: unknown): number => MoneyController.round(Number(amount) || 0, 2);

/**
 * The receipt's subtotal: the goods with the delivery costs, less the discount, each to the cent,
 * so the rows read order amount + delivery costs - discount = subtotal, as on a platform order's
 * receipt.
 */
function receiptSubtotal(itemsAmount: number, deliveryCost: number, discount: number): number {
  return cents(cents(itemsAmount) + cents(deliveryCost) - cents(discount));
}

/** What an order on the device comes to, to the cent, as its detail and the cash dialog show it. */
export const localOrderTotal = (order: Order): number => cents(order.displayTotalAmount);

/** An order detail of an order held on the device, so screens and printing treat it alike. */
export function createDetailFromLocalOrder(order: Order): OrderDetail {
  const setting = SettingStorageController.getJson() as PointOfSaleSetting;
  const company = GeneralInformationStorageController.getJson() as GeneralInformation;
  const paymentState = Number(order.paymentState);
  const categories = categoriesOfProducts(
    (order.products ?? []).map((line) => Number(line.productId)),
  );
  // The goods: what the lines come to before delivery and discount (the cart's subtotal).
  const itemsAmount = calculateItemsAmount(order.products ?? []);
  const deliveryCost = Number(order.deliveryCost) || 0;
  const detailOrder: OrderDetailOrder = {
    ...initOrderDetailOrder,
    tableNo: order.tableNo ?? '',
    id: order.id,
    orderNumber: order.number,
    displayOnKitchenDisplay: order.displayOnKitchenDisplay,
    paymentType: Number(order.paymentType),
    paymentTypeString: paymentTypeText(order),
    paymentState,
    paymentStateString:
      paymentState === PaymentState.PAID
        ? 'Paid'
        : paymentState === PaymentState.NOT_PAID
          ? 'Not paid'
          : 'Pending',
    state: OrderState.accepted,
    stateString: 'Accepted',
    orderType: Number(order.orderType),
    orderTypeString: orderTypeText(order),
    amount: cents(itemsAmount),
    asSoonAsPossible: order.asSoonAsPossible,
    // Staff set an estimate on the platform; an order it has not seen has none to print.
    estimatedTime: null,
    browser: 0,
    browserTitle: 'POS',
    canDelete: true,
    companyId: 0,
    deliveryCost: cents(order.deliveryCost),
    location: { latitude: order.latitude, longitude: order.longitude },
    via: 'POS',
    remarks: order.remark,
    registrationDate: localDateTime(order.registrationDate),
    discountAmount: cents(order.displayDiscount),
    cashAmount: cents(order.displayTotalAmount),
    totalAmount: localOrderTotal(order),
    subtotalAmount: receiptSubtotal(itemsAmount, deliveryCost, Number(order.displayDiscount) || 0),
    tipAmount: Number(order.tipType) === TipType.amount ? cents(order.tip) : 0,
    tipPercentage: Number(order.tipType) === TipType.percent ? order.tip : 0,
    hstPercentage: order.tax,
    hstAmount: cents(order.displayTax),
    serviceFee: cents(order.displayServiceFee),
    desiredDate: localDesiredDate(order, setting),
    lastFourDigits: '',
    qrCodeDetailUrl: '',
    preparationTime: '00:00',
    orderAmount: cents(itemsAmount),
    companyFee: cents(order.displayCompanyFee),
    discountText: '',
    withCoupon: false,
    roundedAmount: cents(order.displayRoundCashAmount),
    canCancel: true,
    zoneId: order.zoneId,
    items: (order.displayFees ?? []).map((fee, position) => ({
      text: fee.text,
      amount: cents(fee.amount),
      id: position,
    })),
    duration: 0,
    deliveryMode: 1,
    paidAt: null,
    deliveryCosts: 0,
    deliveryInstructionsRemarks: '',
    pickupDuration: 0,
    travelDuration: 0,
    referenceId: order.referenceId,
  } as OrderDetailOrder;
  const customer = {
    id: order.customerId ?? -1,
    address: order.address,
    apartment: order.apartment,
    buzzer: order.buzzer,
    city: order.city,
    houseNo: order.houseNo,
    postalCode: order.postalCode,
    email: order.email,
    phoneNumber: order.phoneNumber,
    fullName: `${order.firstName ?? ''} ${order.lastName ?? ''}`.trim(),
    isCompany: false,
    firstOrder: order.customerId === null || order.customerId === undefined,
  };
  const driver: OrderDetailDriver | null =
    Number(order.orderType) === OrderType.delivery
      ? { driverId: order.driverId, driverFullName: order.driverName }
      : null;
  return {
    order: detailOrder,
    customer,
    timeline: [],
    availablePaymentTypes: [],
    paymentInfo: null,
    driver,
    cancelRequest: null,
    availableStatuses: [],
    stateHistories: [],
    products: (order.products ?? []).map((line) =>
      convertOrderItemToOrderDetailProduct(
        line,
        setting.currencySymbol,
        categories.get(Number(line.productId)),
      ),
    ),
    company,
    modifiedDetails: null,
    deliveryTrackingUrl: '',
    thirdPartyDriver: null,
  } as unknown as OrderDetail;
}

type DetailCustomer = NonNullable<OrderDetail['customer']>;

function customerFields(
  detailCustomer: DetailCustomer | null | undefined,
  customers: readonly Customer[],
): Pick<Order, 'customerId' | 'firstName' | 'lastName' | 'genderType' | 'phoneNumber' | 'email'> {
  if (!detailCustomer) {
    return {
      customerId: initOrder.customerId,
      firstName: initOrder.firstName,
      lastName: initOrder.lastName,
      genderType: initOrder.genderType,
      phoneNumber: initOrder.phoneNumber,
      email: initOrder.email,
    };
  }
  const id = detailCustomer.id === -1 || detailCustomer.id === undefined ? null : detailCustomer.id;
  const fullName = detailCustomer.fullName ?? '';
  let firstName: string;
  let lastName: string;
  const stored =
    id === null ? undefined : customers.find((candidate) => Number(candidate.id) === Number(id));
  if (stored && stored.fullName === fullName) {
    firstName = stored.firstName;
    lastName = stored.lastName;
  } else {
    const words = fullName.split(' ').filter((word) => word !== '');
    lastName = words.length >= 2 ? words[words.length - 1] : '';
    firstName = words.slice(0, -1).join(' ');
  }
  return {
    customerId: id,
    firstName,
    lastName,
    genderType: GenderType.male,
    phoneNumber: detailCustomer.phoneNumber,
    email: detailCustomer.email,
  };
}

function lineOfDetail(line: OrderDetailProduct, product: CatalogProduct | undefined): OrderItem {
  return {
    id: line.id,
    productId: line.productId,
    title: line.title,
    imageUrl: product?.imageFullPath ?? '',
    price: line.price,
    extras: (line.extras ?? []).map((extra) => ({
      id: extra.id,
      extraId: extra.extraId,
      extraItemId: extra.extraItemId,
      totalAmount: extra.totalAmount,
      quantity: extra.quantity,
      price: extra.price,
      pizzaSide: extra.pizzaSide,
      text: extra.text,
      cartItemId: line.id,
      extraItemTitle: extra.extraItemTitle,
      extraTitle: extra.extraTitle,
      extraItemOptionId: extra.extraItemOptionId ?? -1,
      extraItemOptionTitle:
        extra.extraItemOptionId === null || extra.extraItemOptionId === undefined
          ? ''
          : (extra.extraItemOptionTitle ?? ''),
    })),
    quantity: line.quantity,
    totalAmount: line.totalAmount,
    note: line.note,
    // A product that left the catalogue keeps the line with neutral limits; it is sent as recorded.
    maxOrderQuantity: product ? product.maxOrderQuantity : 0,
    minOrderQuantity: product ? product.minOrderQuantity : 1,
    extrasNames: line.extrasNames,
    promotionId: -1,
    promotionItem: false,
    relatedItemId: -1,
    relatedProductId: null,
    additionalText: '',
    stampCardBonusItem: false,
    taxable: product ? product.taxable : true,
  };
}

function desiredDateAndTime(desiredDate: string | null | undefined): {
  date: string | null;
  time: string | null;
} {
  if (!desiredDate) return { date: null, time: null };
  const desired = dayjs(desiredDate);
  if (!desired.isValid()) return { date: null, time: null };
  return { date: desired.format('YYYY-MM-DD'), time: desired.format('HH:mm:ss') };
}

/**
 * An editable order of an order detail (edit, pay again, repeat), with its delivery zone applied;
 * the order slice prices it. Lines whose product left the catalogue are kept as recorded, so
 * saving the edited order does not remove them from the platform's order.
 */
export function createOrderFromItDetail(detail: OrderDetail): Order {
  // Lines only look their products up: the shared read-only catalogue and its kept id index.
  const productById = readCatalogue().products;
  const setting = SettingStorageController.getJson() as PointOfSaleSetting;
  const zones = (ZonesStorageController.getJson() as Zone[] | null) ?? [];
  const local = LocalSettingStorageController.getJson() as PointOfSaleLocalSetting;

  const detailOrder = { ...initOrderDetailOrder, ...(detail.order ?? {}) } as OrderDetailOrder;
  const detailCustomer = detail.customer as DetailCustomer | null | undefined;
  const lines = ((detail.products ?? []) as OrderDetailProduct[]).map((line) =>
    lineOfDetail(line, productById.get(Number(line.productId))),
  );
  warnLinesWithoutProduct(
    { number: detailOrder.orderNumber, referenceId: '' },
    lines.filter((line) => !productById.has(Number(line.productId))),
    'edit',
  );
  const customer = customerFields(
    detailCustomer,
    detailCustomer ? ((CustomersStorageController.getJson() as Customer[] | null) ?? []) : [],
  );
  const paid = Number(detailOrder.paymentState) === PaymentState.PAID;
  const paymentType = Number(detailOrder.paymentType);
  const driver = detail.driver as OrderDetailDriver | null | undefined;
  const location = (detailOrder.location ?? { latitude: 0, longitude: 0 }) as {
    latitude: number;
    longitude: number;
  };

  const order: Order = {
    ...initOrder,
    id: detailOrder.id,
    number: detailOrder.orderNumber,
    showCashCalculatorWindow:
      paid || paymentType !== PaymentType.cash ? false : local.defaultShowCashCalculatorWindow,
    ...customer,
    orderType: Number(detailOrder.orderType),
    // The detail of an order kept on the device and wanted as soon as possible shows the time it
    // can be ready; that is not a time the customer chose, so the order gets none back.
    ...(Number(detailOrder.id) === initOrder.id && detailOrder.asSoonAsPossible
      ? { date: null, time: null }
      : desiredDateAndTime(detailOrder.desiredDate)),
    asSoonAsPossible: detailOrder.asSoonAsPossible,
    latitude: location.latitude,
    longitude: location.longitude,
    postalCode: detailCustomer?.postalCode ?? initOrder.postalCode,
    houseNo: detailCustomer?.houseNo ?? initOrder.houseNo,
    city: detailCustomer?.city ?? initOrder.city,
    buzzer: detailCustomer?.buzzer ?? initOrder.buzzer,
    apartment: detailCustomer?.apartment ?? initOrder.apartment,
    address: detailCustomer?.address ?? initOrder.address,
    province: '',
    title: '',
    country: '',
    addressId: -1,
    tableNo: '',
    customAddress: true,
    products: lines,
    tipType: TipType.amount,
    tip: detailOrder.tipAmount,
    discountType: DiscountType.amount,
    discount: detailOrder.discountAmount,
    discountDescription: '',
    tax: setting.tax,
    remark: detailOrder.remarks,
    driverId: driver ? driver.driverId : null,
    driverName: driver ? driver.driverFullName : '',
    zoneId: detailOrder.zoneId ?? -1,
    deliveryCost: detailOrder.deliveryCost,
    duration: 0,
    paymentState: paid ? PaymentState.PAID : PaymentState.NOT_PAID,
    paymentType,
    displaySubTotal: 0,
    // The detail's total stands for the previous pricing, which the zone choice below compares
    // with; with 0 an edited delivery order would lose its zone and delivery cost on loading.
    displayTotalAmount: Number(detailOrder.totalAmount) || 0,
    displayTip: 0,
    displayDiscount: 0,
    displayTax: 0,
    displayServiceFee: 0,
    displayCompanyFee: 0,
    displayRoundCashAmount: 0,
    displayFees: [],
    registrationDate: detailOrder.registrationDate,
    // The detail carries only the rounding amount; cash is rounded as the shop rounds new orders.
    roundCashPayments: setting.roundCashPayments,
    sync: true,
    paymentToken: '',
    deviceId: (local.defaultTerminal?.value ?? null) as Order['deviceId'],
    status: null,
    message: '',
    onlyForPayment: false,
    displayOnKitchenDisplay: detailOrder.displayOnKitchenDisplay,
    skipTipping: false,
    detail: JSON.parse(JSON.stringify(detail)) as OrderDetail,
  };
  return builtOrderDeliveryCost(order, zones, Boolean(setting.checkDeliveryCoverageArea));
}
