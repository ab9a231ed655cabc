/** Keeps the screen on while the component that calls the hook is mounted. */
export type UseKeepAwake = () => void;
