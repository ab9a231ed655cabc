import { DEMO_PASSWORD } from './fixture/account';
import type { DevShopSeed } from './seedTypes';

/**
 * A very small shop: enough for the stand-in's own tests and as a fallback when no demo shop
 * is given. Its password is the demo shop's (the DEMO_SHOP_PASSWORD setting).
 */
export const minimalSeed: DevShopSeed = {
  company: {
    id: 41,
    userName: 'demo@counter.test',
    password: DEMO_PASSWORD,
    fullName: 'Demo Owner',
    company: 'Demo Kitchen',
    remoteInfo: '',
    rootUrl: '/images/',
  },
  shop: {
    products: [
      {
        id: 101,
        name: 'Margherita',
        posName: '',
        deliveryPrice: 12.5,
        pickupPrice: 11.5,
        diningPrice: 12,
        available: true,
        extras: [{ extraId: 201 }],
      },
      {
        id: 102,
        name: 'Cola',
        posName: 'Cola',
        deliveryPrice: 2.5,
        pickupPrice: 2.5,
        diningPrice: 2.5,
      },
    ],
    categories: [
      { id: 11, title: 'Pizza', products: [101] },
      { id: 12, title: 'Drinks', products: [102] },
    ],
    extras: [
      { id: 201, title: 'Toppings', items: [{ id: 301, title: 'Olives', price: 1, scale: 1 }] },
    ],
    setting: { tax: 13, currencySymbol: '$', printStrategy: 2 },
    generalInformation: {
      id: 41,
      title: 'Demo Kitchen',
      address: '1 Main Street',
      phone: '5550100',
    },
    customers: [
      {
        id: 501,
        firstName: 'Ada',
        lastName: 'Stone',
        phoneNumber: '15550101',
        email: 'ada@example.test',
      },
    ],
    printTemplates: [{ id: 1, name: 'Kitchen', deviceId: 7, printerLocal: null }],
    terminals: [{ text: 'Counter terminal', value: 'T-1' }],
    zones: [],
    generalItems: { paymentTypes: [], orderStatuses: [] },
    starMicronicPrinters: [{ value: 7, text: 'Kitchen printer', macAddress: '00:11:62:00:00:07' }],
    driversNames: [{ text: 'Dan Driver', value: 61 }],
    orderStates: [{ text: 'New', value: 1 }],
    members: [
      { id: 1, fullName: 'Manager', pinCode: '1234', disabled: false, permittedActions: [] },
      { id: 2, fullName: 'Left staff', pinCode: '9999', disabled: true, permittedActions: [] },
    ],
    roles: [{ id: 1, title: 'Manager' }],
    discounts: [],
  },
  orders: [],
  cancelRequests: [],
  customerAddresses: {},
};
