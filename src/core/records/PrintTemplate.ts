/** A print template as the platform sends it; stored whole. */
export type PrintTemplate = {
  /** Number or text; compare in text form. */
  id: number | string;
  /** The `value` of the printer to use, or null. */
  deviceId: number | string | null;
  /** Display text of the printer to use when `deviceId` is null. */
  printerLocal?: string | null;
  [field: string]: unknown;
};
