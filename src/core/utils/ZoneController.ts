import { MoneyController } from './MoneyController';

/** A map point; the platform sends coordinates as numbers or numeric texts. */
export interface GeoPoint {
  latitude: number | string;
  longitude: number | string;
}

const EARTH_RADIUS_METRES = 6378137;

/** Minutes per km by travel mode, used for a rough delivery duration. */
const MINUTES_PER_KM: Record<number, number> = { 1: 0.8571428571428571, 2: 0.4, 3: 3 };

/** Delivery-zone geometry. */
export const ZoneController = {
  /** Even-odd crossing test with longitude as the crossing axis. */
  pointInPolygon(polygon: readonly GeoPoint[], point: GeoPoint): boolean {
    const lat = Number(point.latitude);
    const lng = Number(point.longitude);
    let inside = false;
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const latI = Number(polygon[i].latitude);
      const lngI = Number(polygon[i].longitude);
      const latJ = Number(polygon[j].latitude);
      const lngJ = Number(polygon[j].longitude);
      if (
        lngI > lng !== lngJ > lng &&
        lat < latI + ((latJ - latI) * (lng - lngI)) / (lngJ - lngI)
      ) {
        inside = !inside;
      }
    }
    return inside;
  },

  rad(degrees: number): number {
    return (degrees * Math.PI) / 180;
  },

  /** Great-circle (haversine) distance in metres; 0 when a coordinate cannot be read. */
  calculateDistance(from: GeoPoint, to: GeoPoint): number {
    try {
      const dLat = ZoneController.rad(Number(to.latitude) - Number(from.latitude));
      const dLng = ZoneController.rad(Number(to.longitude) - Number(from.longitude));
      const a =
        Math.sin(dLat / 2) ** 2 +
        Math.cos(ZoneController.rad(Number(from.latitude))) *
          Math.cos(ZoneController.rad(Number(to.latitude))) *
          Math.sin(dLng / 2) ** 2;
      const distance = EARTH_RADIUS_METRES * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
      return Number.isFinite(distance) ? distance : 0;
    } catch {
      return 0;
    }
  },

  /** Rough travel minutes: 5 plus the km times the mode's rate. */
  calculateDuration(from: GeoPoint, to: GeoPoint, mode = 1): number {
    try {
      const rate = MINUTES_PER_KM[mode];
      if (rate === undefined) return 5;
      const km = MoneyController.round(ZoneController.calculateDistance(from, to) / 1000, 2);
      return 5 + MoneyController.round(km * rate, 2);
    } catch {
      return 0;
    }
  },
};
