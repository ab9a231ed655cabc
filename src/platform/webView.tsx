import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { AppWebViewHandle, AppWebViewProps } from './webView.types';

/**
 * The device's web view: scripts and storage on, no window opening, no position, no files,
 * no cookies of other sites, and navigation held to the allowed origin.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { url, allowedOrigin, allowNavigation, renderError, renderLoading, onMessage, style, testID },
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
      originWhitelist={[allowedOrigin]}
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
