/** The origin the app was loaded from, or "" where there is none. */
export type PageOrigin = () => string;
