/** Takes away the picture of the first screen that the page drew before the app ran, if any. */
export type DismissFirstScreen = () => void;
