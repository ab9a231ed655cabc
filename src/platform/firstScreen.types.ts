/** What was typed into the page's picture of the sign-in before the app ran. */
export type FirstScreenInput = {
  username: string;
  password: string;
  /** The company pressed the picture's Login button. */
  submitted: boolean;
};

/** Reads what the picture of the sign-in holds (null without one); the picture stays. */
export type TakeFirstScreenInput = () => FirstScreenInput | null;

/**
 * Takes away the picture of the first screen that the page drew before the app ran, if any; the
 * field that had the typing caret there gets it in the app's screen, at the same place.
 */
export type DismissFirstScreen = () => void;
