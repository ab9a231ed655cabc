import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside the application, held to one site. */
export type AppWebViewProps = {
  /** The address opened first. */
  url: string;
  /** The only origin the view may show ("https://host"). */
  allowedOrigin: string;
  /**
   * Whether a load of the address may go ahead, in the page or in one of its frames; a refused
   * one is not loaded, nor opened outside the app.
   */
  allowNavigation: (url: string) => boolean;
  /** Shown in place of the page when it cannot be loaded. */
  renderError: () => ReactElement;
  /** Shown while a load runs. */
  renderLoading: () => ReactElement;
  /** Texts the page posts to the application. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type AppWebViewHandle = {
  /** Loads the current page again. */
  reload(): void;
};
