/**
 * Runs `step` once the press now under way has ended, or at once when no press is under way;
 * answers a function that drops the step while it has not run yet.
 */
export type AfterPress = (step: () => void) => () => void;
