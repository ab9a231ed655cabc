/** @jest-environment node */
import { createDevClock } from './clock';
import { demoSeedSource } from './fixture/seed';
import { makeDemoShop, withImageBase } from './fixture';
import { createDevPlatform, pictureFile, type DevPlatform } from './server';
import { EXTRA, extraItem } from './fixture/extras';
import { productByName } from './fixture/catalogue';
import { control, platformClient, send } from './testClient';

/**
 * The tests share this one platform, so what a test saves is still there for the next one; those
 * that expect exact order numbers reset it first.
 */
let platform: DevPlatform;
/**
 * Months count from 0, so this is 14 March 2026, 12:30 local time. The same moment goes to the
 * platform's clock and to makeDemoShop, so that served and expected records can be equal.
 */
const NOW = new Date(2026, 2, 14, 12, 30, 0);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `platform.url` is known only once this promise has
  // resolved; the tests read it in their bodies.
  platform = await createDevPlatform({ port: 0, seed: demoSeedSource, clock: createDevClock(NOW) });
});
afterAll(() => platform.close());

describe('the demo shop', () => {
  it("serves today's orders, their details and the cancel requests of the demo day", async () => {
    // The expected shop is built afresh from the same moment and address as the served one, so the
    // comparisons below are by content and need the fixture to be deterministic.
    const shop = withImageBase(makeDemoShop(NOW), platform.url);
    const app = platformClient(platform);
    expect((await app.signIn()).json.data.rootUrl).toBe(`${platform.url}/files/`);
    const today = await app.call('GET', '/api/POS/Orders/Today/List', {
      headers: { channel: '31' },
    });
    expect(today.json.data.data).toEqual(shop.todayOrders);
    const first = shop.orderDetails[0];
    const detail = await app.call('GET', `/api/Ordering/${first.order.id}/info`);
    expect(detail.json.data.order).toEqual(first.order);
    const cancel = await app.call('GET', '/api/Ordering/CancelRequests');
    expect(cancel.json.data).toEqual(shop.cancelRequests);
  });

  it('serves the pictures where the gallery and the product records look for them', async () => {
    const shop = makeDemoShop(NOW);
    const thumb = shop.products.find((p) => p.thumbnailImage)?.thumbnailImage as string;
    const id = platform.state.company.id;
    // The thumbnail's path is joined on without a separator, so it has to begin with a slash
    // itself.
    for (const path of [thumb, `/files/${id}${thumb}`]) {
      const r = await send(platform.url + path, 'GET');
      // The path stands in the compared pair so that a failure names the picture that was not
      // served.
      expect([path, r.status]).toEqual([path, 200]);
    }
  });

  it('serves every address of the shop that the app fetches: pictures, logos and QR codes', async () => {
    const app = platformClient(platform);
    const { rootUrl, companyId } = (await app.signIn()).json.data;
    const shop = withImageBase(makeDemoShop(NOW), platform.url);
    // A set, so that a picture or logo shared by several records is fetched once.
    const addresses = new Set<string>();
    for (const product of shop.products) {
      if (product.imageFullPath) addresses.add(product.imageFullPath);
    }
    addresses.add(shop.generalInformation.logoFilePath);
    // A receipt's logo is rootUrl, the company id, "/" and the template's logo file.
    for (const template of shop.printTemplates) {
      if (template.logoAvailable) addresses.add(rootUrl + companyId + '/' + template.logoUrl);
    }
    for (const detail of shop.orderDetails) {
      // The QR address is read from the served detail, as the app receives it, and not from the
      // fixture.
      const served = await app.call('GET', `/api/Ordering/${detail.order.id}/info`);
      addresses.add(served.json.data.order.qrCodeDetailUrl);
    }
    // The loop below would pass on an empty set; this check demands more addresses than there are
    // orders, so QR codes alone cannot satisfy it.
    expect(addresses.size).toBeGreaterThan(shop.orderDetails.length);
    for (const address of addresses) {
      // The slash ends the port number: without it, an address at port 41001 would pass for a
      // platform at port 4100.
      expect(address.startsWith(platform.url + '/')).toBe(true);
      const r = await send(address, 'GET');
      expect([address, r.status, r.headers['content-type']]).toEqual([address, 200, 'image/png']);
    }
  });

  it('draws the QR code only of an order it holds', async () => {
    const [first] = makeDemoShop(NOW).orderDetails;
    const known = await send(`${platform.url}/qr/orders/${first.order.id}.png`, 'GET');
    expect(known.status).toBe(200);
    const unknown = await send(`${platform.url}/qr/orders/12345.png`, 'GET');
    expect(unknown.headers['content-type']).not.toBe('image/png');
  });

  it("numbers its online orders apart from the counter's numbers", async () => {
    // Puts the seeded shop back, since the numbers expected below depend on which orders exist.
    await control(platform, 'POST', '/reset');
    const app = platformClient(platform);
    await app.signIn();
    const numbers = () =>
      [...platform.state.orders.values()].map((o) => Number(o.detail.order.orderNumber));
    expect(numbers()).toEqual([101, 102, 103, 104, 105, 106]);
    // The counter's first order of the day, then a customer's online order.
    await app.call('POST', '/api/POS/Order', {
      body: { number: 1001, referenceId: 'counter', orderType: 2, items: [] },
    });
    const online = await control(platform, 'POST', '/orders', { push: false });
    // The counter's 1001 is in the shop by now, yet the highest online number, 106, is the one
    // that counts: 106 + 1 = 107.
    expect(online.json.summary.orderNumber).toBe(107);
    // The online numbers pass the counter's thousands by.
    await control(platform, 'POST', `/orders/${online.json.orderId}`, {
      order: { orderNumber: 999 },
    });
    const next = await control(platform, 'POST', '/orders', { push: false });
    // After 999 the next number would be 1000, where the counter's numbers begin, so the online
    // ones go on at 10000.
    expect(next.json.summary.orderNumber).toBe(10000);
  });

  it('writes the extras of a half-and-half pizza as the counter does, and prices them so', async () => {
    await control(platform, 'POST', '/reset');
    const app = platformClient(platform);
    await app.signIn();
    // The expected text below shows what `pizzaSide` means: 1 is written [LEFT], 2 [RIGHT], 3
    // [WHOLE], and 0 gets no mark.
    const pick = (group: number, title: string, quantity: number, pizzaSide: number) => ({
      id: extraItem(group, title).id,
      quantity,
      pizzaSide,
      extraItemOptionId: -1,
    });
    const pizza = productByName('Half & half pizza');
    const body = {
      number: 1001,
      referenceId: 'half',
      orderType: 2,
      paymentType: 2,
      paymentState: 1,
      items: [
        {
          productId: pizza.id,
          quantity: 2,
          note: '',
          extraItems: [
            pick(EXTRA.size, 'Large 14"', 1, 0),
            pick(EXTRA.halfToppings, 'Pepperoni', 2, 1),
            pick(EXTRA.halfToppings, 'Mushrooms', 1, 2),
            pick(EXTRA.halfToppings, 'Prosciutto', 1, 2),
            pick(EXTRA.halfToppings, 'Extra mozzarella', 1, 3),
          ],
        },
      ],
    };
    const { orderId } = (await app.call('POST', '/api/POS/Order', { body })).json.data;
    const [line] = (await app.call('GET', `/api/Ordering/${orderId}/info`)).json.data.products;
    // The text lists amounts even for toppings that end up free, and the mozzarella at $2.00
    // although 3.00 is charged, so its amounts do not add up to the line's price.
    expect(line.extrasNames).toBe(
      'Large 14" ($7.00) , 2x [LEFT] Pepperoni ($4.00) , [RIGHT] Mushrooms ($1.50) , ' +
        '[RIGHT] Prosciutto ($3.00) , [WHOLE] Extra mozzarella ($2.00)',
    );
    // Four halves (two of pepperoni) use the two free toppings; the whole mozzarella is charged,
    // raised by half for the large size: 2.00 + 1.00.
    expect(line).toMatchObject({ price: pizza.pickupPrice + 7 + 3, quantity: 2 });
    // `price` is for one pizza with its extras, the total for both: with a pickup price of 12.00
    // that is 2 * (12 + 10) = 44.00.
    expect(line.totalAmount).toBeCloseTo(2 * (pizza.pickupPrice + 10), 2);
  });

  it.each([
    ['/images/../secret.png', null],
    ['/files/999/images/a.png', null],
    ['/images/a.jpg', null],
    ['/files/1207/images/pizza-1.png', 'pizza-1.png'],
  ])('maps the picture path %s to %s', (path, file) => {
    // The second argument is the company whose folder may be read, so 999 in the path gives null
    // against 1207. A path with ".." or another file type gives null too; a match gives the bare
    // file name.
    expect(pictureFile(path, 1207)).toBe(file);
  });
});
