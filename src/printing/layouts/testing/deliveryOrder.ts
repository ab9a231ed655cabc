// One realistic delivery order for the layout tests: two pizzas with extras, a drink, a side
// with a note, a discount, delivery costs, tax, a tip, a service fee, two other fees and one
// partial refund.
import { OrderType, PaymentState, PaymentType } from '../../../core/enums';
import {
  initOrderDetails,
  initPointOfSaleSetting,
  initStarMicronicPrintTask,
  type OrderDetail,
  type PointOfSaleSetting,
  type PrintTemplate,
  type StarMicronicPrintTask,
} from '../../../core/records';
import type { OrderDetailProduct } from '../../../core/records/OrderDetailProduct';
import { PrintTemplateLayout } from '../../printEnums';

/**
 * Fills in a whole product so that each fixture names just the fields it cares about. The spread
 * comes last, so given fields win over the defaults. Nothing is calculated: a product given a
 * totalAmount but no price keeps a price of 0. The extras array is new on each call and not shared
 * between products.
 */
const product = (fields: Partial<OrderDetailProduct>): OrderDetailProduct => ({
  id: 0,
  productId: 0,
  categoryId: 0,
  categoryTitle: '',
  title: '',
  quantity: 1,
  price: 0,
  note: '',
  extrasNames: '',
  totalAmount: 0,
  text: '',
  extras: [],
  kitchenReceiptName: '',
  additionalText: '',
  ...fields,
});

/**
 * The unit price is derived from the total, so a total of 2.5 for a quantity of 1 gives 2.5. The
 * quantity must not be 0, or the price is no longer a finite number.
 */
const extra = (id: number, title: string, quantity: number, totalAmount: number) => ({
  id,
  extraId: 10,
  extraItemId: id,
  extraTitle: 'Toppings',
  extraItemTitle: title,
  price: totalAmount / quantity,
  quantity,
  totalAmount,
  priority: 1,
  pizzaSide: 0,
  text: '',
  extraItemOptionId: null,
  extraItemOptionTitle: null,
});

/**
 * The amounts agree with each other, so change them together. Products: 36 + 3.5 + 13 = 52.5.
 * Subtotal: 52.5 + 4.5 delivery - 5 discount = 52. Tax: 13% of 52 = 6.76. Total: 52 + 6.76 + 2
 * service fee + 6 tip + 0.5 bag fee = 67.26. The service fee also stands among the items but
 * counts once, and the 3.5 refund is not taken off. The nested spreads are needed because a spread
 * is shallow: without them the order, customer and company would lose their default fields.
 */
export const DELIVERY_DETAIL: OrderDetail = {
  ...initOrderDetails,
  order: {
    ...initOrderDetails.order,
    id: 80412,
    companyId: 17,
    orderNumber: 1042,
    orderType: OrderType.delivery,
    orderTypeString: 'DELIVERY',
    asSoonAsPossible: false,
    desiredDate: '2026-12-28T18:45:00',
    registrationDate: '2026-12-28T18:02:31',
    estimatedTime: '00:45:00',
    via: 'POS',
    paymentType: PaymentType.cash,
    paymentTypeString: 'Cash',
    paymentState: PaymentState.PAID,
    paymentStateString: 'PAID',
    orderAmount: 52.5,
    deliveryCost: 4.5,
    discountAmount: 5,
    subtotalAmount: 52,
    hstAmount: 6.76,
    hstPercentage: 13,
    serviceFee: 2,
    tipAmount: 6,
    totalAmount: 67.26,
    remarks: 'Ring twice, side door',
    items: [
      { id: 1, text: 'Bag fee', amount: 0.5 },
      { id: 2, text: 'Eco fee', amount: 0 },
      { id: 3, text: 'Service fee', amount: 2 },
    ],
    qrCodeDetailUrl: 'https://files.example.com/qr/80412.png',
  },
  customer: {
    ...initOrderDetails.customer,
    id: 3310,
    fullName: 'Maya Lindqvist',
    phoneNumber: '4165550182',
    address: '221 Harbour St, Apt 5',
    postalCode: 'M5J 2L4',
    email: 'maya@example.com',
  },
  company: {
    ...initOrderDetails.company,
    id: 17,
    title: 'Luigi Pizzeria',
    address: '12 King St W, Toronto',
    phone: '4165550100',
  },
  products: [
    product({
      id: 1,
      productId: 101,
      categoryId: 5,
      categoryTitle: 'pizza',
      title: 'Large Margherita',
      quantity: 2,
      totalAmount: 36,
      extrasNames: 'Extra cheese , Olives , ',
      extras: [extra(11, 'Extra cheese', 1, 2.5), extra(12, 'Olives', 1, 1.5)],
      kitchenReceiptName: 'MARG L',
    }),
    product({
      id: 2,
      productId: 140,
      categoryId: 7,
      categoryTitle: 'drinks',
      title: 'Cola',
      quantity: 1,
      totalAmount: 3.5,
    }),
    product({
      id: 3,
      productId: 120,
      categoryId: 6,
      categoryTitle: '',
      title: 'Garlic Bread',
      quantity: 1,
      totalAmount: 13,
      note: ' no butter ',
    }),
  ],
  paymentInfo: null,
  modifiedDetails: [
    {
      dateTime: '2026-12-28T19:20:05',
      totalAmount: 3.5,
      items: [{ quantity: 1, text: 'Cola', totalPrice: 3.5 }],
    },
  ],
};

/**
 * Written out in full without spreading defaults, so a new required field in PrintTemplate shows
 * up here as a type error. Both product filters are off and their lists empty.
 */
export const RECEIPT_TEMPLATE: PrintTemplate = {
  id: 4,
  deviceId: 7,
  name: 'Counter receipt',
  layout: PrintTemplateLayout.Simple,
  logoAvailable: true,
  logoCenter: true,
  logoUrl: 'logo.png',
  nameAddressShow: true,
  nameAddressCenter: true,
  textAfterAddress: 'Open daily 11-23',
  textAfterAddressCenter: true,
  showPrices: true,
  orderInfo: true,
  showCustomerInfo: true,
  textBeforeProducts: '',
  textBeforeProductsCenter: false,
  sortProducts: 1,
  printOnlyCertainCategories: false,
  printOnlyCertainCategoriesList: [],
  printOnlyCertainProducts: false,
  printOnlyCertainProductsList: [],
  showProductKitchenName: false,
  customerOnlinePaymentAgrementSection: false,
  promotionId: null,
  promotionCodeNote: '',
  qrCodeOrderDetails: true,
  textEnd: 'Thank you!',
  textEndCenter: true,
  orderSummary: true,
  showCategoryTitle: true,
};

/**
 * Defaults apart from the two fields a test is likely to depend on. Spread this into a new object
 * to vary it, since every importer shares the same one.
 */
export const SETTINGS: PointOfSaleSetting = {
  ...initPointOfSaleSetting,
  currencySymbol: '$',
  openCashDrawer: 0,
};

/**
 * With customPrint true, kicksDrawer returns false whatever the drawer setting is.
 */
export const CUSTOM_TASK: StarMicronicPrintTask = {
  ...initStarMicronicPrintTask,
  customPrint: true,
};

/**
 * Ends in a slash, so the template's bare logo file name can be appended directly.
 */
export const ROOT_URL = 'https://files.example.com/';

/** The moment the test receipts are printed. */
export const PRINTED_AT = new Date(2026, 11, 28, 18, 5, 9);
