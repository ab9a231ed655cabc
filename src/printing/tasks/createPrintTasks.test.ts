/*
 * Checks how print-on-new-order entries become print tasks, with the real storage controllers
 * filled from fixed printers and templates. Each test writes a shop list and a device list, calls
 * the function and compares the tasks, mostly cut down to template, count and MAC address.
 */
import {
  initPointOfSaleLocalSetting,
  initPointOfSaleSetting,
  type PrintOnNewOrder,
  type PrintTemplate,
  type StarMicronicPrinter,
} from '../../core/records';
import {
  LocalSettingStorageController,
  PrintTemplatesStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { createPrintTasks } from './createPrintTasks';

const printer = (value: number | string, macAddress: string): StarMicronicPrinter => ({
  value,
  text: 'Printer ' + value,
  macAddress,
  serialNumber: '',
  cashDrawerPlugged: false,
});

/**
 * Templates 1 and 2 lead to a printer. Template 3 names one in printerLocal but has no deviceId,
 * and only deviceId is used for the match; template 4 points to 99, which no stored printer has.
 */
const TEMPLATES: PrintTemplate[] = [
  { id: 1, deviceId: 7, name: 'Kitchen receipt' },
  { id: 2, deviceId: 8, name: 'Counter labels' },
  { id: 3, deviceId: null, printerLocal: 'Printer 7', name: 'No device' },
  { id: 4, deviceId: 99, name: 'Printer gone' },
];

const entry = (templateId: number, numberOfPrints = 1): PrintOnNewOrder => ({
  templateId,
  numberOfPrints,
});

/**
 * An undefined shop list stands for a setting stored without that field, hence the cast past the
 * declared type.
 */
function given(shopList: PrintOnNewOrder[] | undefined, deviceList: PrintOnNewOrder[]) {
  SettingStorageController.setJson({
    ...initPointOfSaleSetting,
    printsOnNewOrder: shopList as PrintOnNewOrder[],
  });
  LocalSettingStorageController.setJson({
    ...initPointOfSaleLocalSetting,
    printsOnNewOrder: deviceList,
  });
}

beforeEach(() => {
  // The new store goes in before the lists are written, so that no test starts with another's
  // settings.
  setKeyValueStore(createMemoryKeyValueStore());
  // The second printer's id arrives as text, as the platform sometimes sends it.
  StarMicronicPrintersStorageController.setJson([
    printer(7, 'AA:00:00:00:00:07'),
    printer('8', 'AA:00:00:00:00:08'),
  ]);
  PrintTemplatesStorageController.setJson(TEMPLATES);
});

const ORDER = { id: 512, number: 31 };
const summary = (customPrint = false) =>
  createPrintTasks(ORDER, customPrint).map((task) => [
    task.templateId,
    task.count,
    task.macAddress,
  ]);

describe('createPrintTasks', () => {
  // Entry 9 has no template at all. The device list wins by having entries, not by giving tasks:
  // entry(4) alone yields nothing, yet the shop's entry(1) stays unused. A count of 0 is passed on
  // as it is, so entry(2, 0) still makes a task.
  it.each([
    ['no entries anywhere', [], [], []],
    ['a missing shop list', undefined, [], []],
    ['the shop list when the device has none', [entry(1, 2)], [], [[1, 2, 'AA:00:00:00:00:07']]],
    [
      'the device list over the shop list',
      [entry(1)],
      [entry(2, 3)],
      [[2, 3, 'AA:00:00:00:00:08']],
    ],
    ['the device list even when it gives nothing', [entry(1)], [entry(4)], []],
    [
      'only printable templates: no device, a gone printer, a gone template',
      [],
      [entry(3), entry(4), entry(9), entry(1)],
      [[1, 1, 'AA:00:00:00:00:07']],
    ],
    [
      'one task per entry, in entry order, twice for a repeated template',
      [],
      [entry(2), entry(1), entry(2, 0)],
      [
        [2, 1, 'AA:00:00:00:00:08'],
        [1, 1, 'AA:00:00:00:00:07'],
        [2, 0, 'AA:00:00:00:00:08'],
      ],
    ],
  ] as const)('takes %s', (_case, shopList, deviceList, expected) => {
    // The table is const, so its lists are readonly; the spread makes the mutable copy that the
    // helper's parameter asks for.
    given(shopList as PrintOnNewOrder[] | undefined, [...deviceList]);
    expect(summary()).toEqual(expected);
  });

  it('makes "order" tasks that carry the order and the caller\'s customPrint', () => {
    given([entry(1, 2)], []);
    // The whole task is compared here, so a field added to or dropped from the task fails this
    // test, unlike the shortened rows above.
    expect(createPrintTasks(ORDER, false)).toEqual([
      {
        orderId: 512,
        orderNumber: 31,
        templateId: 1,
        count: 2,
        macAddress: 'AA:00:00:00:00:07',
        customPrint: false,
        type: 'order',
        data: null,
      },
    ]);
    expect(createPrintTasks(ORDER, true)[0].customPrint).toBe(true);
  });
});
