/** @jest-environment node */
import { createDevPlatform, type DevPlatform } from './server';
import { control } from './testClient';

/**
 * One platform serves the whole describe block, so the cases share its printers and rely on the
 * reset before each of them.
 */
let platform: DevPlatform;
const MAC = '00:11:62:00:00:07';

beforeAll(async () => {
  platform = await createDevPlatform({ port: 0 });
});
afterAll(() => platform.close());
beforeEach(() => control(platform, 'POST', '/reset'));

describe('virtual printers', () => {
  it('lists the shop printers and keeps each printed document readable', async () => {
    expect((await control(platform, 'GET', '/printers')).json).toEqual([
      { macAddress: MAC, name: 'Kitchen printer', value: 7, online: true },
    ]);
    const doc = JSON.stringify({ version: 1, ops: [{ op: 'text', text: 'Order 1001' }] });
    const r = await control(platform, 'POST', `/printers/${MAC}/print`, { commands: doc });
    // `print` raises the counter before it answers, so the first document gets 1. `clear` empties
    // the documents and the offline set but leaves the counter alone.
    expect(r.json).toEqual({ printed: true, seq: 1 });
    expect((await control(platform, 'GET', '/printed')).json).toEqual([
      expect.objectContaining({ macAddress: MAC, printer: 'Kitchen printer', commands: doc }),
    ]);
  });

  // `print` looks for the printer, then its offline mark, then the document text, so each row
  // passes the checks ahead of the one it tests. The third row has a known printer that is online,
  // and its undefined `commands` gives 400. These refusals return before `seq` is raised or a
  // document is kept.
  it.each([
    ['an unknown printer', '00:00:00:00:00:00', true, { commands: 'x' }, 404],
    ['a printer switched off', MAC, false, { commands: 'x' }, 503],
    ['a missing document', MAC, true, {}, 400],
  ])('refuses to print on %s and keeps nothing', async (_case, mac, online, body, status) => {
    await control(platform, 'POST', `/printers/${MAC}/state`, { online });
    const r = await control(platform, 'POST', `/printers/${mac}/print`, body);
    expect(r.status).toBe(status);
    expect((await control(platform, 'GET', '/printed')).json).toEqual([]);
  });
});
