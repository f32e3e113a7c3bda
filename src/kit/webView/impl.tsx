import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

function anchorOf(target: EventTarget | null): HTMLAnchorElement | null {
  let node = target as Element | null;
  while (node && node.nodeName !== 'A') node = node.parentElement;
  return node as HTMLAnchorElement | null;
}

/**
 * A page of the app's own origin in a frame. The frame keeps its own list of
 * pages: links of the page replace the page rather than add to the browser's
 * history, so the browser's Back still walks the app's screens, and going back
 * here walks the pages followed. Links to other sites open a tab of their own.
 */
function WebView({ uri, title, onNavigationStateChange, style, testID, ref }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const pages = useRef<string[]>([uri]);
  const notify = useRef(onNavigationStateChange);
  useLayoutEffect(() => {
    notify.current = onNavigationStateChange;
  });

  const show = useCallback((url: string) => {
    const win = frame.current?.contentWindow;
    try {
      win?.location.replace(url);
    } catch {
      if (frame.current) frame.current.src = url;
    }
    notify.current?.({ canGoBack: pages.current.length > 1 });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        if (pages.current.length < 2) return;
        pages.current.pop();
        show(pages.current[pages.current.length - 1]);
      },
    }),
    [show],
  );

  useEffect(() => {
    pages.current = [uri];
    notify.current?.({ canGoBack: false });
  }, [uri]);

  const onLoad = useCallback(() => {
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    if (!doc) return;
    doc.addEventListener('click', (event) => {
      const a = anchorOf(event.target);
      if (!a || !a.href || event.defaultPrevented) return;
      if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      const href = a.href;
      const own = new URL(href, doc.baseURI).origin === window.location.origin;
      event.preventDefault();
      if (!own || a.target === '_blank') {
        const w = window.open(href, '_blank');
        if (w) w.opener = null;
        return;
      }
      pages.current.push(href);
      show(href);
    });
  }, [show]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe ref={frame} src={uri} title={title} onLoad={onLoad} style={frameStyle} />
    </View>
  );
}

export const impl = WebView satisfies WebViewComponent;
