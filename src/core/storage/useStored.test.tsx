/*
 * Mounts small probe views that read stored records through useStored, then writes, deletes or
 * clears through the controllers and checks what was drawn and how often. The second group leaves
 * the views out and calls watchStoredKey directly. Both stores are replaced by new in-memory ones
 * before each test, but the controllers and the table of listeners belong to their modules and
 * outlive a test, which is why listeners added by hand are stopped at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { setCredentialStore } from '../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../platform/testing/secure.memory';
import { initAccount, initPointOfSaleSetting, type CatalogProduct } from '../records';
import { StorageController } from './StorageController';
import {
  AccountController,
  ExtraBoxMaxItemPerRowController,
  ProductsStorageController,
  SettingStorageController,
  ZonesStorageController,
} from './StorageControllers';
import { watchStoredKey } from './storedKeyEvents';
import { useStored } from './useStored';

/**
 * Held outside the setup so that a test can reach the store behind the controllers and switch on
 * failWrites.
 */
let store: ReturnType<typeof createMemoryKeyValueStore>;

beforeEach(() => {
  store = createMemoryKeyValueStore();
  setKeyValueStore(store);
  setCredentialStore(createMemoryCredentialStore());
});

/** Each render of a probe: what it was given. */
type Draws = unknown[];

/**
 * Pushing during render makes the length of draws the number of renders, and keeps each value
 * itself, so that tests can compare identity as well as content.
 */
function Probe<T>({ record, draws }: { record: StorageController<T>; draws: Draws }) {
  const value = useStored(record);
  draws.push(value);
  return <Text testID={'probe-' + record.key}>{JSON.stringify(value)}</Text>;
}

function NumberProbe({ draws }: { draws: Draws }) {
  const value = useStored(ExtraBoxMaxItemPerRowController, 'number');
  draws.push(value);
  return <Text testID="probe-number">{String(value)}</Text>;
}

/**
 * One controller serves many keys: the probes and writes below use 'fam-a' and 'fam-b', and a key
 * with nothing stored reads as the default { n: -1 }.
 */
const family = new StorageController<{ n: number }>('fam-', { n: -1 });

function KeyProbe({ id, draws }: { id: string; draws: Draws }) {
  const value = useStored<{ n: number }>(family, { key: 'fam-' + id });
  draws.push(value);
  return <Text testID={'probe-fam-' + id}>{JSON.stringify(value)}</Text>;
}

/**
 * Reads back the JSON text on screen, so it tells only about content. Whether two draws got the
 * same object has to be checked on draws.
 */
const shown = (key: string) =>
  JSON.parse(String(screen.getByTestId('probe-' + key).props.children));

describe('useStored', () => {
  test('a write of the record redraws its view with the new value', async () => {
    const draws: Draws = [];
    await render(<Probe record={SettingStorageController} draws={draws} />);
    expect(shown('setting')).toEqual(initPointOfSaleSetting);

    await act(async () => {
      SettingStorageController.setJson({ ...initPointOfSaleSetting, currencySymbol: '€' });
    });
    expect(shown('setting').currencySymbol).toBe('€');
    // One draw for the mount and one for the write.
    expect(draws).toHaveLength(2);
  });

  test('writes of other keys, even many, do not redraw it', async () => {
    const draws: Draws = [];
    await render(<Probe record={SettingStorageController} draws={draws} />);
    await act(async () => {
      for (let i = 0; i < 50; i++) ZonesStorageController.setJson([{ id: i } as never]);
      ZonesStorageController.removeKey('zones');
      // The key 'setting-copy' begins with 'setting' but is a different key. Listeners are looked
      // up by the whole key, so this write must not reach the probe.
      ProductsStorageController.setKeyValue('setting-copy', { currencySymbol: '€' });
    });
    expect(draws).toHaveLength(1);
  });

  test.each([
    ['a deletion of the key', () => SettingStorageController.removeKey('setting')],
    ['clearing the store', () => SettingStorageController.removeEveryThing()],
    ['clearing the store from another record', () => ZonesStorageController.removeEveryThing()],
  ])('%s redraws it with the default', async (_name, write) => {
    // Stored before the mount, so that the first draw differs from the default and a return to the
    // default can only come from the deletion or clearing.
    SettingStorageController.setJson({ ...initPointOfSaleSetting, currencySymbol: '€' });
    const draws: Draws = [];
    await render(<Probe record={SettingStorageController} draws={draws} />);
    expect(shown('setting').currencySymbol).toBe('€');

    await act(async () => void write());
    expect(shown('setting')).toEqual(initPointOfSaleSetting);
    expect(draws).toHaveLength(2);
  });

  test('a write through the any-key operation redraws the record of that key', async () => {
    const draws: Draws = [];
    await render(<Probe record={SettingStorageController} draws={draws} />);
    await act(async () => {
      // The zones controller does the writing, but under the key 'setting'. What counts for the
      // redraw is the key written, not the controller used.
      ZonesStorageController.setKeyValue('setting', { tax: 7 });
    });
    expect(shown('setting').tax).toBe(7);
  });

  test('the value is the same object from one draw to the next until the record is written', async () => {
    SettingStorageController.setJson({ ...initPointOfSaleSetting, tax: 5 });
    const draws: Draws = [];
    const view = await render(<Probe record={SettingStorageController} draws={draws} />);
    await view.rerender(<Probe record={SettingStorageController} draws={draws} />);
    await view.rerender(<Probe record={SettingStorageController} draws={draws} />);
    expect(draws).toHaveLength(3);
    expect(draws[1]).toBe(draws[0]);
    expect(draws[2]).toBe(draws[0]);
    expect(Object.isFrozen(draws[0])).toBe(true);

    // The same text written again is still a write: a new value, equal to the old.
    await act(async () => {
      SettingStorageController.setJson({ ...initPointOfSaleSetting, tax: 5 });
    });
    expect(draws).toHaveLength(4);
    expect(draws[3]).not.toBe(draws[0]);
    expect(draws[3]).toEqual(draws[0]);
  });

  test('several writes in one turn draw the view once, with the last value', async () => {
    const draws: Draws = [];
    await render(<Probe record={SettingStorageController} draws={draws} />);
    await act(async () => {
      // React batches the updates made within one act, so the draws are the mount and then tax 3;
      // the values 1 and 2 are never drawn.
      for (const tax of [1, 2, 3])
        SettingStorageController.setJson({ ...initPointOfSaleSetting, tax });
    });
    expect(draws).toHaveLength(2);
    expect(shown('setting').tax).toBe(3);
  });

  test('a refused write leaves the view as it is', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const draws: Draws = [];
    await render(<Probe record={SettingStorageController} draws={draws} />);
    // Switched on only after the mount, so the single draw expected below is the mount's and the
    // refused write adds none.
    store.failWrites = true;
    await act(async () => {
      expect(SettingStorageController.setJson({ ...initPointOfSaleSetting, tax: 9 })).toBe(false);
    });
    expect(draws).toHaveLength(1);
    jest.mocked(console.error).mockRestore();
  });

  test('a credential record redraws on its write and on clearing', async () => {
    const draws: Draws = [];
    await render(<Probe record={AccountController} draws={draws} />);
    await act(async () => {
      AccountController.setJson({ ...initAccount, token: 't-1', companyId: 4 });
    });
    expect(shown('account')).toMatchObject({ token: 't-1', companyId: 4 });
    // Clearing through the setting controller also empties the account record, although that one
    // lives in the credential store. The three draws are the mount, the write and the clearing.
    await act(async () => void SettingStorageController.removeEveryThing());
    expect(shown('account')).toMatchObject({ token: '', companyId: initAccount.companyId });
    expect(draws).toHaveLength(3);
  });

  test('a big catalogue list is parsed once for its write, and seen as the value prepared', async () => {
    const prepared: unknown[] = [];
    ProductsStorageController.prepareReadOnly((products) => prepared.push(products));
    const draws: Draws = [];
    await render(<Probe record={ProductsStorageController} draws={draws} />);
    // As JSON these 200 products take 6181 characters, above the 4096 used in the filter below, so
    // that the parse of the list stands out from those of small texts.
    const products = Array.from({ length: 200 }, (_, id) => ({ id, name: 'Product ' + id }));
    // The spy still runs the real parse. It starts after the mount, and shown is not used in this
    // test because it calls JSON.parse itself and would add to the count.
    const parse = jest.spyOn(JSON, 'parse');
    await act(async () => {
      ProductsStorageController.setJson(products as unknown as CatalogProduct[]);
    });
    // Filtered into a new list before mockRestore, which also resets the recorded calls.
    const bigParses = parse.mock.calls.filter(([text]) => String(text).length > 4096);
    parse.mockRestore();
    expect(bigParses).toHaveLength(1);
    expect(draws).toHaveLength(2);
    expect(prepared).toHaveLength(1);
    // Identity, not equality: the view draws the very object that was handed to the prepare
    // callback, so no second parse or copy lies between them.
    expect(draws[1]).toBe(prepared[0]);
  });

  test('a number record follows its writes', async () => {
    const draws: Draws = [];
    await render(<NumberProbe draws={draws} />);
    expect(screen.getByTestId('probe-number').props.children).toBe('3');
    await act(async () => void ExtraBoxMaxItemPerRowController.setNumber(5));
    expect(screen.getByTestId('probe-number').props.children).toBe('5');
    // Deleting the key brings back the controller's default, 3.
    await act(async () => void ExtraBoxMaxItemPerRowController.removeKey('extra-max-item-per-row'));
    expect(screen.getByTestId('probe-number').props.children).toBe('3');
  });

  test('a record of a key family redraws on writes of its own key only', async () => {
    const drawsA: Draws = [];
    const drawsB: Draws = [];
    const view = await render(
      <>
        <KeyProbe id="a" draws={drawsA} />
        <KeyProbe id="b" draws={drawsB} />
      </>,
    );
    expect(shown('fam-a')).toEqual({ n: -1 });
    await act(async () => void family.setKeyValue('fam-a', { n: 1 }));
    expect(shown('fam-a')).toEqual({ n: 1 });
    expect(shown('fam-b')).toEqual({ n: -1 });
    expect(drawsB).toHaveLength(1);

    // An object kept under a key is the same object until that key is written again.
    await view.rerender(
      <>
        <KeyProbe id="a" draws={drawsA} />
        <KeyProbe id="b" draws={drawsB} />
      </>,
    );
    // Probe a has drawn for the mount, its write and the rerender. Probe b has drawn for the mount
    // and the rerender only, and stays at two when 'fam-a' is deleted below.
    expect(drawsA).toHaveLength(3);
    expect(drawsA[2]).toBe(drawsA[1]);
    expect(drawsB[1]).toBe(drawsB[0]);

    await act(async () => void family.removeKey('fam-a'));
    expect(shown('fam-a')).toEqual({ n: -1 });
    expect(drawsB).toHaveLength(2);
  });

  test('an unmounted view stops listening', async () => {
    const calls: string[] = [];
    // A second listener on the same key proves that the write after the unmount was announced, so
    // the unchanged draw count means the view itself had stopped listening.
    const stop = watchStoredKey('setting', () => calls.push('other'));
    const draws: Draws = [];
    const view = await render(<Probe record={SettingStorageController} draws={draws} />);
    await view.unmount();
    SettingStorageController.setJson({ ...initPointOfSaleSetting, tax: 2 });
    expect(draws).toHaveLength(1);
    expect(calls).toEqual(['other']);
    stop();
  });
});

describe('watchStoredKey', () => {
  test('a listener that throws stops neither the write nor the other listeners', () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const heard: string[] = [];
    const stops = [
      watchStoredKey('zones', () => {
        throw new Error('broken view');
      }),
      watchStoredKey('zones', () => heard.push('second')),
    ];
    expect(ZonesStorageController.setJson([])).toBe(true);
    expect(heard).toEqual(['second']);
    // The one printed error is the thrown one, caught around that single listener; the write still
    // answers true.
    expect(printed).toHaveBeenCalledTimes(1);
    stops.forEach((stop) => stop());
    printed.mockRestore();
  });

  test('a listener that stops another while being told does not skip or repeat anyone', () => {
    const heard: string[] = [];
    // Starts as an empty function because the first listener is registered before the second
    // exists. The listener reads the variable when it is called, so it finds the real stop
    // function by then.
    let stopSecond = () => {};
    const stopFirst = watchStoredKey('zones', () => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = watchStoredKey('zones', () => heard.push('second'));
    ZonesStorageController.setJson([]);
    ZonesStorageController.setJson([]);
    // In the first write the second listener is still called after being stopped, since the round
    // goes through a copy of the set. The second write finds only the first listener, which gives
    // first, second, first.
    expect(heard).toEqual(['first', 'second', 'first']);
    stopFirst();
  });

  test('stopping twice is harmless and leaves a later listener of the key alone', () => {
    const heard: string[] = [];
    const stop = watchStoredKey('zones', () => heard.push('old'));
    stop();
    const stopNew = watchStoredKey('zones', () => heard.push('new'));
    // The first stop emptied the key's set and dropped it, so the new listener sits in a new set.
    // This second stop looks that set up, finds no old listener to remove, and leaves it in place
    // because it is not empty.
    stop();
    ZonesStorageController.setJson([]);
    expect(heard).toEqual(['new']);
    stopNew();
  });
});
