/** The three basic sizes every control and screen takes (device-independent pixels). */
export type ControlMetricsRecord = {
  /** Corner radius of bordered inputs, buttons, toasts, drop-down lists and dialog panels. */
  readonly borderRadius: number;
  /** Height of bars and full-width rows: side bar, screen headers, dialog action buttons. */
  readonly height: number;
  /** Height of single-line inputs and drop-down headers. */
  readonly controlHeight: number;
  /**
   * How far a control's touch area reaches past its drawn edges when it is drawn lower than 48
   * (an input or picker of `controlHeight`): enough to make it 48 high to a finger.
   */
  readonly hitSlop: number;
};

export const ControlMetrics: ControlMetricsRecord = Object.freeze({
  borderRadius: 2,
  height: 50,
  controlHeight: 40,
  hitSlop: 5,
});
