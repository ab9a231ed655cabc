import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import type { AppWebViewHandle, AppWebViewProps } from './webView.types';

type Phase = 'page' | 'loading' | 'error';

/** The frame keeps its own origin only when that is another origin than the app's. */
const sandboxOf = (origin: string | null) =>
  origin !== null && origin !== window.location.origin
    ? 'allow-scripts allow-same-origin allow-forms'
    : 'allow-scripts allow-forms';

/**
 * The browser's web view: an iframe without pop-ups, top navigation or position access. A
 * browser does not tell a page that failed to load from one that loaded, so each load first
 * asks the site's origin whether it answers; when it does not, the error view shows.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { url, allowedOrigin, renderError, renderLoading, onMessage, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [phase, setPhase] = useState<Phase>('page');
  const [loadCount, setLoadCount] = useState(0);
  const run = useRef(0);

  const reload = useCallback(() => {
    const mine = ++run.current;
    setPhase('loading');
    fetch(allowedOrigin + '/', { mode: 'no-cors', cache: 'no-store', credentials: 'omit' })
      .then(() => {
        if (mine !== run.current) return;
        setLoadCount((count) => count + 1);
        setPhase('page');
      })
      .catch(() => {
        if (mine === run.current) setPhase('error');
      });
  }, [allowedOrigin]);

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== allowedOrigin) return;
      if (typeof event.data === 'string') onMessage?.(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [allowedOrigin, onMessage]);

  return (
    <View style={style} testID={testID}>
      {phase === 'error' ? renderError() : null}
      {phase === 'loading' ? renderLoading() : null}
      {phase === 'page' ? (
        <iframe
          key={loadCount}
          ref={frame}
          src={url}
          title="Management"
          data-testid={testID ? `${testID}-frame` : undefined}
          // A page of the app's own origin with its origin kept could reach out of the frame.
          sandbox={sandboxOf(allowedOrigin)}
          allow="geolocation 'none'; camera 'none'; microphone 'none'"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
});
