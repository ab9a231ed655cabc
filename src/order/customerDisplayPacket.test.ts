/*
 * Pins down the text sent to the customer display: which order fields reach it, under which short
 * keys and in which order. Most tests build an order from the shared defaults, turn it into a
 * packet with settings and a client name, and compare the serialized text. The last one goes the
 * other way, reading text back and checking what damaged text yields.
 */
import {
  CustomerFacingDisplayPacketController as Packet,
  initCustomerFacingDisplayPacket,
} from './customerDisplayPacket';
import { initOrder } from '../core/records';
import type { Order, OrderItem } from '../core/records';

const setting = { currencySymbol: '€', taxTitle: 'VAT' };
const local = { udpClientName: 'Pos monitor 3' };

/**
 * The given fields are spread last, so each test states only what differs from a plain one-pizza
 * line.
 */
function line(fields: Partial<OrderItem>): OrderItem {
  return {
    id: 0,
    productId: 1,
    title: 'Pizza',
    imageUrl: '',
    price: 10,
    extras: [],
    quantity: 1,
    totalAmount: 10,
    note: '',
    maxOrderQuantity: 10,
    minOrderQuantity: 1,
    extrasNames: '',
    promotionId: -1,
    promotionItem: false,
    relatedItemId: null,
    relatedProductId: null,
    additionalText: '',
    stampCardBonusItem: false,
    taxable: true,
    ...fields,
  };
}

const extra = {
  id: 0,
  extraId: 10,
  extraItemId: 101,
  totalAmount: 1.5,
  quantity: 1,
  price: 1.5,
  pizzaSide: 1,
  text: '1x Olives',
  cartItemId: -1,
  extraItemTitle: 'Olives',
  extraTitle: 'Toppings',
  extraItemOptionId: -1,
  extraItemOptionTitle: '',
};

describe('customer display packet', () => {
  it('writes the order as compact JSON with short keys in the fixed order', () => {
    const order: Order = {
      ...initOrder,
      products: [
        line({
          quantity: 2,
          title: 'Margherita "big"',
          totalAmount: 23,
          extras: [
            extra,
            { ...extra, id: 1, pizzaSide: 0, text: '2x Ham', quantity: 2, totalAmount: 4 },
          ],
        }),
      ],
      displayDiscount: 1.25,
      remark: 'window seat',
      orderType: 1,
      deliveryCost: 5,
      displaySubTotal: 23,
      displayTax: 3.5525,
      paymentType: 8,
      paymentState: 2,
      roundCashPayments: 1,
      displayRoundCashAmount: -0.02,
      displayFees: [{ type: 1, amount: 0.5, text: 'Service' } as never],
      displayTotalAmount: 30.8,
    };
    // Snapshot of the order, compared again at the end to show that building the packet leaves its
    // input unchanged.
    const before = JSON.stringify(order);
    // Comparing the whole string also fixes the key order. An extra's "p" is its total, 4 for the
    // two hams, not its unit price of 1.5, and a side of 0 is still written. The fee's keys come
    // out as text, amount, type although the input lists them the other way round, and the tax
    // keeps its four decimals.
    expect(Packet.toText(Packet.code(order, setting, local))).toBe(
      '{"r":"Pos monitor 3","c":"€","d":[{"q":2,"t":"Margherita \\"big\\"","p":23,"e":[' +
        '{"q":1,"s":1,"t":"1x Olives","p":1.5},{"q":2,"s":0,"t":"2x Ham","p":4}]}],' +
        '"dd":1.25,"re":"window seat","ot":1,"dc":5,"ds":23,"tt":"VAT","dt":3.5525,"pt":8,' +
        '"ps":2,"rcp":1,"rca":-0.02,"fees":[{"text":"Service","amount":0.5,"type":1}],"ta":30.8}',
    );
    expect(JSON.stringify(order)).toBe(before);
  });

  it('sends an empty order with empty lists and zeros', () => {
    const text = Packet.toText(Packet.code({ ...initOrder }, setting, local));
    // The 3, 2 and 2 under "ot", "pt" and "ps" come from the default order, so changing those
    // defaults changes this text.
    expect(text).toBe(
      '{"r":"Pos monitor 3","c":"€","d":[],"dd":0,"re":"","ot":3,"dc":0,"ds":0,"tt":"VAT",' +
        '"dt":0,"pt":2,"ps":2,"rcp":0,"rca":0,"fees":[],"ta":0}',
    );
  });

  it('writes null for nulls and numbers that are not finite, and leaves out missing values', () => {
    const order = {
      ...initOrder,
      remark: undefined,
      deliveryCost: null,
      displayTax: Number.NaN,
      displayTotalAmount: Number.POSITIVE_INFINITY,
      products: [{ ...line({ totalAmount: 0.1 + 0.2 }), extras: undefined }],
    } as unknown as Order;
    const text = Packet.toText(Packet.code(order, setting, local));
    // The line ends after "p" because undefined extras drop the "e" key altogether, and the sum
    // 0.1 + 0.2 is written unrounded.
    expect(text).toContain('"d":[{"q":1,"t":"Pizza","p":0.30000000000000004}]');
    // "ot" directly after "dd" proves that the undefined remark left no "re" key, while the null
    // delivery cost keeps its key.
    expect(text).toContain('"dd":0,"ot":3,"dc":null,');
    expect(text).toContain('"dt":null,');
    expect(text.endsWith('"ta":null}')).toBe(true);
  });

  it('reads a packet text back, and a damaged text as the default packet', () => {
    const packet = Packet.code({ ...initOrder }, setting, local);
    expect(Packet.decode(Packet.toText(packet))).toEqual(packet);
    const fallback = Packet.decode('{"r":');
    expect(fallback).toEqual(initCustomerFacingDisplayPacket);
    // Changes the fallback on purpose: if decoding handed out the shared default or its list, this
    // line would show up in the default and in later fallbacks.
    fallback.d.push({ q: 1, t: 'x', p: 1, e: [] });
    expect(initCustomerFacingDisplayPacket.d).toEqual([]);
  });
});
