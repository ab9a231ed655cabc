/*
 * Checks the option ranges, the binary helpers and the list toggle of ToolController. The rows
 * concentrate on limits: ranges that must come out empty, bits that are not a power of two, and
 * masks too large for 32-bit operators.
 */
import { ToolController } from './ToolController';

describe('ToolController', () => {
  // The count is the width of the range and not the number of options: start 10, count 5 and step
  // 2 stop below 15 and give three values.
  test.each([
    [0, 120, 5, Array.from({ length: 24 }, (_, i) => i * 5)],
    [1, 4, 1, [1, 2, 3, 4]],
    [0, 0, 1, []],
    [3, -2, 1, []],
    [0, 3, 0, []], // a step of 0 must still end
    [0, 3, -1, []],
    [10, 5, 2, [10, 12, 14]],
  ])('createOption(%p, %p, %p)', (start, count, step, expected) => {
    expect(ToolController.createOption(start, count, step)).toEqual(expected);
  });

  test('createOption steps by 1 by default', () => {
    expect(ToolController.createOption(0, 100)).toHaveLength(100);
    expect(ToolController.createOption(0, 100)[99]).toBe(99);
  });

  test.each([
    [0, '0'],
    [1, '1'],
    [6, '110'],
    [255, '11111111'],
  ])('convert_10_to_2(%p) = %p', (value, digits) => {
    expect(ToolController.convert_10_to_2(value)).toBe(digits);
  });

  // The mask is divided by the bit and the whole part tested for oddness: 6 / 4 gives 1, so the
  // bit is set, while 6 / 1 gives 6, so it is not. JavaScript's `&` would cut the 2 ** 40 row to
  // 32 bits and miss the bit.
  test.each([
    [6, 4, true],
    [6, 2, true],
    [6, 1, false],
    [7, 3, false], // not a power of two
    [0, 1, false],
    [256, 256, true],
    [2 ** 40 + 1, 2 ** 40, true], // beyond 32 bits
    [6, 0, false],
    [6, -2, false],
  ])('find_number_to_2(%p, %p) = %p', (mask, bit, expected) => {
    expect(ToolController.find_number_to_2(mask, bit)).toBe(expected);
  });

  test('toggleOnArray removes a held value or appends a new one, leaving the list as it was', () => {
    const list = [1, 2, 3];
    expect(ToolController.toggleOnArray(list, 2)).toEqual([1, 3]);
    expect(ToolController.toggleOnArray(list, 4)).toEqual([1, 2, 3, 4]);
    expect(list).toEqual([1, 2, 3]);
  });
});
