/*
 * Exercises the mirrored store over two in-memory fakes, one that reads and writes at once and one
 * that takes batches later. The fakes hand out their insides (contents, read count, batches, a
 * refuse switch), so a test can compare what a caller of the mirror sees with what reached the
 * lasting store. With the immediate fake, results are checked right after a call; with the
 * deferred one, a test awaits `flush` or a timer before it looks at the store.
 */
import { createMirroredStore, type ImmediateBackend, type WriteBatch } from './kv.mirror';
import type { StoredValue } from './kv.types';

let consoleError: jest.SpyInstance;
// A new spy for each test starts its call count at zero, which the check for a single report
// relies on.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/** A device-like store that counts its reads and can refuse writes. */
function immediate(initial: [string, StoredValue][] = []) {
  const map = new Map<string, StoredValue>(initial);
  // An object rather than a bare number, so the test sees the count the closures below go on
  // raising.
  const reads = { count: 0 };
  const control = { refuse: false };
  const store: ImmediateBackend = {
    getString: (key) => {
      // Counted before the lookup, so a read that finds nothing counts too.
      reads.count++;
      const value = map.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getNumber: (key) => {
      reads.count++;
      const value = map.get(key);
      return typeof value === 'number' ? value : undefined;
    },
    getAllKeys: () => [...map.keys()],
    set: (key, value) => {
      // Thrown before the map changes, so a refused write leaves the old value in place.
      if (control.refuse) throw new Error('disk full');
      map.set(key, value);
    },
    delete: (key) => void map.delete(key),
    clearAll: () => map.clear(),
  };
  return { map, reads, control, store };
}

/** An IndexedDB-like store that records its batches and refuses while told to. */
function deferred() {
  const batches: WriteBatch[] = [];
  const lasting = new Map<string, StoredValue>();
  const control = { refuse: false };
  return {
    batches,
    lasting,
    control,
    store: {
      async write(batch: WriteBatch) {
        await new Promise((resolve) => setTimeout(resolve, 1));
        // The switch is read after the wait, so its setting at that moment decides; a refused
        // batch reaches neither `batches` nor `lasting`.
        if (control.refuse) throw new DOMException('quota', 'QuotaExceededError');
        batches.push(batch);
        if (batch.clear) lasting.clear();
        for (const [key, value] of batch.changes) {
          if (value === null) lasting.delete(key);
          else lasting.set(key, value);
        }
      },
    },
  };
}

describe('the mirror over a store that writes at once', () => {
  it('reads each key from the store once and every later read from memory', () => {
    const device = immediate([
      ['products', '[1]'],
      ['per-row', 4],
    ]);
    const mirror = createMirroredStore({ kind: 'immediate', store: device.store });
    expect(mirror.getString('products')).toBe('[1]');
    expect(mirror.getNumber('per-row')).toBe(4);
    expect(mirror.getString('missing')).toBeUndefined();
    // Three by now, one per key; the miss was remembered as null, so `missing` is not asked for
    // again.
    const reads = device.reads.count;
    for (let i = 0; i < 5; i++) {
      mirror.getString('products');
      mirror.getNumber('per-row');
      mirror.getString('missing');
    }
    expect(device.reads.count).toBe(reads);

    mirror.set('products', '[2]');
    // A change of kind fills both of the mirror's maps, so `getNumber` then answers undefined from
    // memory without a device read.
    mirror.set('per-row', 'text now');
    mirror.delete('missing');
    expect(device.map.get('products')).toBe('[2]');
    expect([mirror.getString('products'), mirror.getNumber('per-row')]).toEqual(['[2]', undefined]);
    expect(mirror.getString('per-row')).toBe('text now');
    expect(device.reads.count).toBe(reads);
  });

  it('passes a refused write to the caller and keeps the stored value', async () => {
    const device = immediate([['local-orders', '[{"id":-1}]']]);
    const mirror = createMirroredStore({ kind: 'immediate', store: device.store });
    const before = mirror.version('local-orders');
    device.control.refuse = true;
    expect(() => mirror.set('local-orders', '[]')).toThrow('disk full');
    // The first read of this key, so it goes to the device: the refused value was never
    // remembered.
    expect(mirror.getString('local-orders')).toBe('[{"id":-1}]');
    expect(mirror.version('local-orders')).toBe(before);
    expect(await mirror.flush()).toEqual([]);
  });

  it('moves a key on to a new version with every write, deletion and clearing', () => {
    const mirror = createMirroredStore({ kind: 'immediate', store: immediate().store });
    const seen = new Set<number>([mirror.version('a')]);
    const step = (change: () => void) => {
      change();
      expect(seen.has(mirror.version('a'))).toBe(false);
      seen.add(mirror.version('a'));
    };
    step(() => mirror.set('a', 'x'));
    // Writing an equal value still moves the version, as values are not compared.
    step(() => mirror.set('a', 'x'));
    step(() => mirror.delete('a'));
    step(() => mirror.set('a', 1));
    step(() => mirror.clearAll());
    expect(mirror.getAllKeys()).toEqual([]);
    // Another store never hands out a version this one has.
    const other = createMirroredStore({ kind: 'immediate', store: immediate().store });
    // The counter belongs to the module, so a second store starts above every version the first
    // handed out.
    expect(seen.has(other.version('a'))).toBe(false);
  });
});

describe('the mirror over a store that writes later', () => {
  it('reads the loaded records and the writes at once, and writes them on in order, in batches', async () => {
    const db = deferred();
    const mirror = createMirroredStore({
      kind: 'deferred',
      records: [
        ['setting', '{"tax":5}'],
        ['per-row', 2],
      ],
      store: db.store,
    });
    expect(mirror.getString('setting')).toBe('{"tax":5}');
    expect(mirror.getNumber('per-row')).toBe(2);
    expect(mirror.getAllKeys().sort()).toEqual(['per-row', 'setting']);

    mirror.set('products', '[1]');
    mirror.set('products', '[2]');
    mirror.delete('setting');
    expect(mirror.getString('products')).toBe('[2]');
    expect(mirror.getString('setting')).toBeUndefined();
    expect(mirror.getAllKeys().sort()).toEqual(['per-row', 'products']);
    expect(await mirror.flush()).toEqual([]);
    // Three writes in one task make one batch holding the last change per key: `products` as
    // "[2]", `setting` as null.
    expect(db.batches).toHaveLength(1);
    expect(db.lasting).toEqual(new Map<string, StoredValue>([['products', '[2]']]));

    mirror.clearAll();
    mirror.set('zones', '[]');
    await mirror.flush();
    // Clearing drops the changes gathered so far, and `zones` then joins the same batch, to be
    // written after the emptying.
    expect(db.batches[1].clear).toBe(true);
    expect(db.lasting).toEqual(new Map([['zones', '[]']]));
  });

  it('hands the writes of one task on after that task, not within it', async () => {
    const db = deferred();
    // Notes a batch the moment it is handed over, whereas `db.batches` gets it only after the
    // fake's wait.
    const written: WriteBatch[] = [];
    const mirror = createMirroredStore({
      kind: 'deferred',
      records: [],
      store: { write: (batch) => (written.push(batch), db.store.write(batch)) },
    });
    mirror.set('order', '{"lines":1}');
    // Resolved promises run only microtasks, so the mirror's zero-delay timer cannot fire here and
    // the next write still joins the batch.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    mirror.set('current-screen', 'products');
    expect(written).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toHaveLength(1);
    expect([...written[0].changes.keys()]).toEqual(['order', 'current-screen']);
    expect(await mirror.flush()).toEqual([]);
  });

  it('reports a refused write once, names it in flush until a later write of it gets through', async () => {
    const db = deferred();
    const mirror = createMirroredStore({ kind: 'deferred', records: [], store: db.store });
    db.control.refuse = true;
    mirror.set('products', '[1]');
    mirror.set('extras', '[1]');
    expect(() => mirror.set('setting', '{}')).not.toThrow();
    expect((await mirror.flush()).sort()).toEqual(['extras', 'products', 'setting']);
    // The run goes on with the new values.
    expect(mirror.getString('products')).toBe('[1]');
    mirror.set('products', '[2]');
    await mirror.flush();
    // `products` was already marked as refused, so its second refusal prints nothing.
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError.mock.calls[0][0]).toBe(
      'storage write refused [products, extras, setting] : \n',
    );
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('[2]');

    db.control.refuse = false;
    mirror.set('products', '[3]');
    // Only `products` was written again; the mirror does not retry the other two by itself, so
    // they stay named.
    expect((await mirror.flush()).sort()).toEqual(['extras', 'setting']);
    expect(db.lasting.get('products')).toBe('[3]');
  });
});
