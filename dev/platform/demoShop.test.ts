/** @jest-environment node */
import { createDevClock } from './clock';
import { demoSeedSource } from './fixture/seed';
import { makeDemoShop, withImageBase } from './fixture';
import { createDevPlatform, pictureFile, type DevPlatform } from './server';
import { platformClient, send } from './testClient';

let platform: DevPlatform;
const NOW = new Date(2026, 2, 14, 12, 30, 0);

beforeAll(async () => {
  platform = await createDevPlatform({ port: 0, seed: demoSeedSource, clock: createDevClock(NOW) });
});
afterAll(() => platform.close());

describe('the demo shop', () => {
  it("serves today's orders, their details and the cancel requests of the demo day", async () => {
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
    for (const path of [thumb, `/files/${id}${thumb}`]) {
      const r = await send(platform.url + path, 'GET');
      expect([path, r.status]).toEqual([path, 200]);
    }
  });

  it('serves every address of the shop that the app fetches: pictures, logos and QR codes', async () => {
    const app = platformClient(platform);
    const { rootUrl, companyId } = (await app.signIn()).json.data;
    const shop = withImageBase(makeDemoShop(NOW), platform.url);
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
      const served = await app.call('GET', `/api/Ordering/${detail.order.id}/info`);
      addresses.add(served.json.data.order.qrCodeDetailUrl);
    }
    expect(addresses.size).toBeGreaterThan(shop.orderDetails.length);
    for (const address of addresses) {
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

  it.each([
    ['/images/../secret.png', null],
    ['/files/999/images/a.png', null],
    ['/images/a.jpg', null],
    ['/files/1207/images/pizza-1.png', 'pizza-1.png'],
  ])('maps the picture path %s to %s', (path, file) => {
    expect(pictureFile(path, 1207)).toBe(file);
  });
});
