/** The app's version text as the user sees it (such as "1.0.0"). */
export type AppVersion = () => string;
