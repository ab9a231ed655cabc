import { OrderType } from '../../core/enums';
import type { Zone, Order } from '../../core/records';
import { OrderController } from '../../order/OrderController';

/** A saved address of a customer as the platform sends it. */
export type CustomerAddress = {
  id: number;
  title?: string;
  address?: string;
  apartment?: string;
  buzzer?: string;
  city?: string;
  houseNo?: string;
  postalCode?: string;
  countryTitle?: string;
  provinceTitle?: string;
  longitude?: number | string;
  latitude?: number | string;
  location?: { latitude?: number | string; longitude?: number | string } | null;
  [field: string]: unknown;
};

/** What the place search hands to the address step. */
export type ChosenPlace = {
  addressId: number;
  latitude: number;
  longitude: number;
  address: string;
  country: string;
  province: string;
  postalCode: string;
  city: string;
};

/** The parts of a place's details the step reads (the address service's answer shape). */
export type PlaceDetails = {
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
  formatted_address?: unknown;
  address_components?: { long_name?: unknown; types?: unknown }[];
};

const COMPONENT_FIELDS: [string, keyof ChosenPlace][] = [
  ['postal_code', 'postalCode'],
  ['country', 'country'],
  ['administrative_area_level_1', 'province'],
  ['administrative_area_level_2', 'city'],
];

const finiteNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * The chosen place of a suggestion's details; null for a place without a usable point, which
 * could not be priced against the zones.
 */
export function placeFromDetails(details: PlaceDetails | null | undefined): ChosenPlace | null {
  if (!details) return null;
  const latitude = finiteNumber(details.geometry?.location?.lat);
  const longitude = finiteNumber(details.geometry?.location?.lng);
  if (latitude === null || longitude === null) return null;
  const place: ChosenPlace = {
    addressId: -1,
    latitude,
    longitude,
    address: typeof details.formatted_address === 'string' ? details.formatted_address : '',
    country: '',
    province: '',
    postalCode: '',
    city: '',
  };
  for (const component of details.address_components ?? []) {
    const types = Array.isArray(component.types) ? component.types : [];
    const entry = COMPONENT_FIELDS.find(([type]) => types.includes(type));
    if (entry) (place as Record<string, unknown>)[entry[1]] = String(component.long_name ?? '');
  }
  return place;
}

/**
 * The form with a searched place: a delivery to that point, priced by the one zone rule of the
 * order model (the cheapest covering zone whose minimum the order reaches), then rebuilt.
 */
export function appendPlace(
  form: Order,
  place: ChosenPlace,
  zones: readonly Zone[],
  checkCoverage: boolean,
): Order {
  const merged: Order = { ...form, ...place, orderType: OrderType.delivery };
  const zoned = checkCoverage
    ? OrderController.builtOrderDeliveryCost({ ...merged, zoneId: -1 }, zones, true)
    : { ...merged, zoneId: -1, duration: 0, deliveryCost: 0 };
  return OrderController.build(zoned);
}

/** A saved address with its `location` laid over it. */
export function flattenAddress(address: CustomerAddress): CustomerAddress {
  if (!address.location || typeof address.location !== 'object') {
    const { location: _dropped, ...rest } = address;
    return 'location' in address ? rest : address;
  }
  const { location, ...rest } = address;
  return { ...rest, ...location };
}

/** The saved addresses the shop delivers to, in the order received. */
export function deliverableAddresses(
  data: unknown,
  zones: readonly Zone[],
  checkCoverage: boolean,
): CustomerAddress[] {
  if (!Array.isArray(data)) return [];
  return (data as CustomerAddress[])
    .filter((entry) => entry && typeof entry === 'object')
    .map(flattenAddress)
    .filter((address) =>
      OrderController.coveragesAddress(
        { longitude: Number(address.longitude), latitude: Number(address.latitude) },
        zones,
        checkCoverage,
      ),
    );
}

/** The form with a saved address chosen; the zone is worked out at the next publish. */
export function withSavedAddress(form: Order, address: CustomerAddress): Order {
  return {
    ...form,
    customAddress: false,
    addressId: address.id,
    address: address.address ?? '',
    apartment: address.apartment ?? '',
    buzzer: address.buzzer ?? '',
    city: address.city ?? '',
    houseNo: address.houseNo ?? '',
    postalCode: address.postalCode ?? '',
    title: address.title ?? '',
    country: address.countryTitle ?? '',
    province: address.provinceTitle ?? '',
    longitude: Number(address.longitude),
    latitude: Number(address.latitude),
  };
}

/** The form with the address fields cleared. */
export function withoutAddress(form: Order): Order {
  return {
    ...form,
    customAddress: false,
    addressId: -1,
    address: '',
    apartment: '',
    buzzer: '',
    city: '',
    houseNo: '',
    postalCode: '',
    title: '',
    country: '',
    province: '',
    longitude: 0,
    latitude: 0,
  };
}
