import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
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
 * Lets this page's frames show the allowed origin only. A page cannot see where a frame of
 * another origin goes, so the browser holds it: every address the frame is sent to, by a link,
 * a script or a redirect of the site, is refused unless it is on that origin. The policy lasts
 * as long as the page; the management site is the only frame the app shows.
 */
function holdFramesTo(origin: string): void {
  const policy = `frame-src ${origin}`;
  const policies = document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
  if ([...policies].some((meta) => meta.getAttribute('content') === policy)) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  document.head.appendChild(meta);
}

/**
 * The browser's web view: an iframe without pop-ups, top navigation or position access, held to
 * the allowed origin. A browser does not tell a page that failed to load from one that loaded,
 * so each load first asks the site's origin whether it answers; when it does not, the error
 * view shows.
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

  useLayoutEffect(() => holdFramesTo(allowedOrigin), [allowedOrigin]);

  // A refused address leaves the frame on the browser's error page: the site is opened again,
  // as a device's web view stays on the site when it refuses a link.
  useEffect(() => {
    const refused = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src') setLoadCount((count) => count + 1);
    };
    document.addEventListener('securitypolicyviolation', refused);
    return () => document.removeEventListener('securitypolicyviolation', refused);
  }, []);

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
