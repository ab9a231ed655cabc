/** A corner of a zone's polygon; the platform may send the numbers as text. */
export type ZonePoint = {
  latitude: number | string;
  longitude: number | string;
};

/** A delivery zone as the platform sends it. */
export type Zone = {
  id: number;
  enabled: boolean;
  points: ZonePoint[];
  /** Minimum order amount for delivery in this zone. */
  deliveryFrom: number;
  /** Amount from which delivery is free. */
  freeFrom: number;
  /** Delivery cost below `freeFrom`. */
  deliveryCost: number;
  /** Minutes, stored in the order's `duration`. */
  additionalDeliveryTime: number;
  [field: string]: unknown;
};
