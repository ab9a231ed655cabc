/** The origin the app was loaded from, or "" where there is none. */
export type PageOrigin = () => string;

/** A setting the serving page hands the app in its head (a `<meta name content>`), or "". */
export type PageSetting = (name: string) => string;
