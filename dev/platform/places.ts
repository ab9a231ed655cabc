// The address-search service's place autocomplete and details, answered for a dozen demo
// addresses in and around the demo shop's delivery zones, in the service's own answer shapes.
import type { ServerResponse } from 'node:http';

import { sendJson } from './httpKit';

type DemoPlace = {
  placeId: string;
  street: string;
  number: string;
  postalCode: string | null;
  latitude: number;
  longitude: number;
  city?: string;
};

/** Where each one lies against the demo zones is noted beside it. */
export const DEMO_PLACES: readonly DemoPlace[] = [
  // Inside the Little Italy zone (and the wider downtown zone).
  {
    placeId: 'demo-college-596',
    number: '596',
    street: 'College St',
    postalCode: 'M6G 1B3',
    latitude: 43.6555,
    longitude: -79.4135,
  },
  {
    placeId: 'demo-dundas-760',
    number: '760',
    street: 'Dundas St W',
    postalCode: 'M6J 1V1',
    latitude: 43.6527,
    longitude: -79.409,
  },
  {
    placeId: 'demo-harbord-100',
    number: '100',
    street: 'Harbord St',
    postalCode: 'M5S 1G6',
    latitude: 43.6615,
    longitude: -79.403,
  },
  {
    placeId: 'demo-ossington-220',
    number: '220',
    street: 'Ossington Ave',
    postalCode: 'M6J 2Z9',
    latitude: 43.6505,
    longitude: -79.4195,
  },
  // Inside the downtown zone only.
  {
    placeId: 'demo-queen-1000',
    number: '1000',
    street: 'Queen St W',
    postalCode: 'M6J 1H1',
    latitude: 43.644,
    longitude: -79.42,
  },
  {
    placeId: 'demo-bloor-350',
    number: '350',
    street: 'Bloor St W',
    postalCode: 'M5S 1W9',
    latitude: 43.666,
    longitude: -79.406,
  },
  {
    placeId: 'demo-spadina-50',
    number: '50',
    street: 'Spadina Ave',
    postalCode: null,
    latitude: 43.6458,
    longitude: -79.395,
  },
  // On the west edge of the Little Italy zone, half-way between two of its corners.
  {
    placeId: 'demo-dundas-1100',
    number: '1100',
    street: 'Dundas St W',
    postalCode: 'M6J 1X2',
    latitude: 43.65385,
    longitude: -79.42785,
  },
  // Outside every enabled zone (High Park lies in a paused zone).
  {
    placeId: 'demo-bloor-2000',
    number: '2000',
    street: 'Bloor St W',
    postalCode: 'M6P 3L1',
    latitude: 43.653,
    longitude: -79.466,
  },
  {
    placeId: 'demo-yonge-1',
    number: '1',
    street: 'Yonge St',
    postalCode: 'M5E 1W7',
    latitude: 43.642,
    longitude: -79.375,
  },
  {
    placeId: 'demo-mill-55',
    number: '55',
    street: 'Mill St',
    postalCode: 'M5A 3C4',
    latitude: 43.6503,
    longitude: -79.3596,
  },
  {
    placeId: 'demo-dufferin-3401',
    number: '3401',
    street: 'Dufferin St',
    postalCode: 'M6A 2T9',
    latitude: 43.7255,
    longitude: -79.4522,
  },
];

const descriptionOf = (p: DemoPlace) =>
  `${p.number} ${p.street}, ${p.city ?? 'Toronto'}, ON${p.postalCode ? ' ' + p.postalCode : ''}, Canada`;

function component(longName: string, shortName: string, types: string[]) {
  return { long_name: longName, short_name: shortName, types };
}

function detailsOf(p: DemoPlace) {
  const components = [
    component(p.number, p.number, ['street_number']),
    component(p.street, p.street, ['route']),
    component(p.city ?? 'Toronto', p.city ?? 'Toronto', ['locality', 'political']),
    component('Toronto', 'Toronto', ['administrative_area_level_2', 'political']),
    component('Ontario', 'ON', ['administrative_area_level_1', 'political']),
    component('Canada', 'CA', ['country', 'political']),
  ];
  if (p.postalCode) components.push(component(p.postalCode, p.postalCode, ['postal_code']));
  return {
    place_id: p.placeId,
    formatted_address: descriptionOf(p),
    geometry: { location: { lat: p.latitude, lng: p.longitude } },
    address_components: components,
    types: ['street_address'],
  };
}

/** The demo places whose description holds every word of the input, in list order. */
export function autocomplete(input: string) {
  const words = input
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  if (words.length === 0) return [];
  return DEMO_PLACES.filter((p) => {
    const text = descriptionOf(p).toLowerCase();
    return words.every((word) => text.includes(word));
  }).map((p) => ({
    description: descriptionOf(p),
    place_id: p.placeId,
    structured_formatting: {
      main_text: `${p.number} ${p.street}`,
      secondary_text: 'Toronto, ON, Canada',
    },
    types: ['street_address', 'geocode'],
  }));
}

/** Answers the two endpoints under "/maps/api/place/"; false for any other path. */
export function sendPlaces(res: ServerResponse, url: URL): boolean {
  if (url.pathname === '/maps/api/place/autocomplete/json') {
    const predictions = autocomplete(url.searchParams.get('input') ?? '');
    sendJson(res, 200, { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions });
    return true;
  }
  if (url.pathname === '/maps/api/place/details/json') {
    const place = DEMO_PLACES.find((p) => p.placeId === url.searchParams.get('placeid'));
    sendJson(
      res,
      200,
      place ? { status: 'OK', result: detailsOf(place) } : { status: 'NOT_FOUND' },
    );
    return true;
  }
  return false;
}
