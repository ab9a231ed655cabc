/*
 * Checks whether points lie in a delivery zone, and the distance and travel time between two
 * points. Polygons are open lists of corners, the last one joining back to the first. Coordinates
 * appear as numbers and as numeric texts, because both forms are accepted.
 */
import { ZoneController, type GeoPoint } from './ZoneController';

const at = (latitude: number | string, longitude: number | string): GeoPoint => ({
  latitude,
  longitude,
});

/**
 * Corners are latitude first, longitude second, and the first corner is not repeated at the end.
 */
const square = [at(0, 0), at(0, 10), at(10, 10), at(10, 0)];
// An L-shaped zone: the notch (7, 7) is outside although it lies within the bounding box.
const ell = [at(0, 0), at(0, 10), at(5, 10), at(5, 5), at(10, 5), at(10, 0)];

// A point is inside when an odd number of edges is crossed. At longitude 7 the L has edges at
// latitudes 0 and 5: the arm point at latitude 2 lies below one of them and is inside, the notch
// at 7 lies below neither and is outside.
describe('ZoneController.pointInPolygon', () => {
  test.each([
    ['square', square, at(5, 5), true],
    ['square', square, at(15, 5), false],
    ['square', square, at(5, -1), false],
    [
      'square, numeric texts',
      [at('0', '0'), at('0', '10'), at('10', '10'), at('10', '0')],
      at('5', '5'),
      true,
    ],
    ['L shape, arm', ell, at(2, 8), true],
    ['L shape, notch', ell, at(7, 7), false],
    ['L shape, foot', ell, at(8, 2), true],
    ['empty', [], at(0, 0), false],
    ['one corner', [at(5, 5)], at(5, 5), false],
    ['two corners', [at(0, 0), at(10, 10)], at(5, 5), false],
  ])('%s contains %p: %p', (_name, polygon, point, inside) => {
    expect(ZoneController.pointInPolygon(polygon, point)).toBe(inside);
  });
});

describe('ZoneController distances', () => {
  test('rad converts degrees', () => {
    expect(ZoneController.rad(180)).toBeCloseTo(Math.PI, 12);
  });

  // Equal points give exactly 0, and so does a coordinate that is not a number, so a result of 0
  // does not prove that two points coincide.
  test('calculateDistance is the haversine distance on a 6378137 m sphere', () => {
    // One degree of latitude on that sphere: 6378137 * pi / 180.
    expect(ZoneController.calculateDistance(at(0, 0), at(1, 0))).toBeCloseTo(111319.49, 1);
    expect(ZoneController.calculateDistance(at('52.37', '4.89'), at('52.37', '4.89'))).toBe(0);
    expect(ZoneController.calculateDistance(at('x', 0), at(1, 0))).toBe(0);
  });

  // One degree is 111.32 km after rounding. Mode 1 gives 111.32 * 0.857142... = 95.42 minutes and
  // mode 2 gives 44.53, each on top of the fixed 5. Mode 9 has no rate, so only the 5 remain.
  test.each([
    [1, 5 + 95.42],
    [2, 5 + 44.53],
    [3, 5 + 333.96],
    [9, 5],
  ])('calculateDuration over one degree in mode %p', (mode, minutes) => {
    expect(ZoneController.calculateDuration(at(0, 0), at(1, 0), mode)).toBeCloseTo(minutes, 8);
  });
});
