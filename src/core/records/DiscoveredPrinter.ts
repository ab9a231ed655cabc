/** A printer found by the last printer discovery. */
export type DiscoveredPrinter = {
  identifier: string;
  autoSwitchInterface: boolean;
  interfaceType: string;
};
