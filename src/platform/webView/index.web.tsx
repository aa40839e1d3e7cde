import { useEffect, useRef } from 'react';

import type { EmbeddedPageProps } from './types';

export type { EmbeddedPageProps } from './types';

/**
 * The frame's current address, or null when the browser will not tell (a page of another origin
 * throws a SecurityError when read).
 */
function addressOf(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

/**
 * A frame whose document is the markup. Every page the frame reaches fires its load event, where the
 * address is read: the app's own origin (the backend serving the app) is readable, any other is not.
 */
export function EmbeddedPage({ html, accessibilityLabel, onNavigation, onMessage, onLoadStart, onLoadEnd }: EmbeddedPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef({ onNavigation, onMessage, onLoadStart, onLoadEnd });
  useEffect(() => {
    report.current = { onNavigation, onMessage, onLoadStart, onLoadEnd };
  });

  // Only what a page of this frame sends, whichever page it shows by then.
  useEffect(() => {
    const receive = (event: MessageEvent<unknown>) => {
      const source = frame.current?.contentWindow;
      if (source && event.source === source) report.current.onMessage?.(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  // A new document starts loading whenever the markup changes.
  useEffect(() => {
    report.current.onLoadStart?.();
  }, [html]);

  const handleLoad = () => {
    const element = frame.current;
    if (!element) return;
    report.current.onNavigation(addressOf(element));
    report.current.onLoadEnd?.();
    // The next page starts loading when this one goes away (readable only on the app's origin).
    try {
      element.contentWindow?.addEventListener('pagehide', () => report.current.onLoadStart?.(), { once: true });
    } catch {
      // Another origin: its start of loading stays unknown; its end still fires the load event.
    }
  };

  return (
    <iframe
      ref={frame}
      title={accessibilityLabel}
      srcDoc={html}
      // Scripts and forms run, on this origin so that the addresses stay readable; no pop-ups and no
      // navigation of the app's own window.
      sandbox="allow-scripts allow-forms allow-same-origin"
      style={FRAME_STYLE}
      onLoad={handleLoad}
    />
  );
}
