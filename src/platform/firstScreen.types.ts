/** What was typed into the page's picture of the company sign-in before the app ran. */
export type SignInPictureInput = {
  screen: 'signin';
  username: string;
  password: string;
  /** The company pressed the picture's Login button. */
  submitted: boolean;
};

/** A link of the pin screen's header that can be pressed on its picture. */
export type PinPictureLink = 'logout' | 'clock';

/** What was pressed on the page's picture of the pin screen before the app ran. */
export type PinPictureInput = {
  screen: 'pin';
  /** The digits pressed on the picture's keypad (its "C" empties them). */
  entry: string;
  /** A header link pressed on the picture; it takes no keys after that, as the app would not. */
  link: PinPictureLink | null;
};

/** What the page's picture of a first screen holds, by the screen it shows. */
export type FirstScreenInput = SignInPictureInput | PinPictureInput;

/** Reads what the picture of the first screen holds (null without one); the picture stays. */
export type TakeFirstScreenInput = () => FirstScreenInput | null;

/**
 * Takes away the picture of the first screen that the page drew before the app ran, if any, and
 * answers what it held at that moment (null without one). The screen that replaces it calls this
 * in the commit that draws it, so no key or tap falls between the two. `taken` is what the screen
 * read from the picture when it drew: a sign-in field whose text changed in the picture since is
 * given the picture's text (the screen tells its form), and the field that had the typing caret
 * in the picture has it in the app's screen, at the same place.
 */
export type DismissFirstScreen = (taken?: FirstScreenInput | null) => FirstScreenInput | null;
