import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { AppWebViewHandle, AppWebViewProps } from './webView.types';

/**
 * Every address a load is asked for goes to `allowNavigation`, which alone decides. The web
 * view module's own origin list is no guard: an address outside it is handed to the system
 * (the browser, or any app that claims it) and leaves the app; so the list lets all through.
 */
const EVERY_ORIGIN = ['*'];

/**
 * The device's web view: scripts and storage on, no window opening, no position, no files,
 * no cookies of other sites, and navigation held to the allowed origin; a refused address is
 * not loaded, here or anywhere else.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { url, allowNavigation, renderError, renderLoading, onMessage, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => allowNavigation(request.url)}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      thirdPartyCookiesEnabled={false}
      sharedCookiesEnabled={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowsFullscreenVideo
      geolocationEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowsBackForwardNavigationGestures
      allowsLinkPreview={false}
      pullToRefreshEnabled={false}
      scalesPageToFit
      scrollEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      startInLoadingState={false}
      renderError={() => renderError()}
      renderLoading={renderLoading}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
    />
  );
});
