/** The three basic sizes every control and screen takes (device-independent pixels). */
export type ControlMetricsRecord = {
  /** Corner radius of bordered inputs, buttons, toasts, drop-down lists and dialog panels. */
  readonly borderRadius: number;
  /** Height of bars and full-width rows: side bar, screen headers, dialog action buttons. */
  readonly height: number;
  /** Height of single-line inputs and drop-down headers. */
  readonly controlHeight: number;
};

export const ControlMetrics: ControlMetricsRecord = Object.freeze({
  borderRadius: 2,
  height: 50,
  controlHeight: 40,
});
