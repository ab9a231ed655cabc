/** Orientation of the window; a name-to-number map that also answers number-to-name. */
export enum Orientation {
  Unknown = 0,
  PORTRAIT_UP = 1,
  PORTRAIT_DOWN = 2,
  LANDSCAPE_LEFT = 3,
  LANDSCAPE_RIGHT = 4,
}

/** A window wider than high counts as landscape; a square one as portrait. */
export function orientationOfWindow(width: number, height: number): Orientation {
  return width > height ? Orientation.LANDSCAPE_LEFT : Orientation.PORTRAIT_UP;
}
