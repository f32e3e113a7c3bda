import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './types';

/** A web page drawn over the whole box, scaled to fit. */
function WebView({ uri, title, onNavigationStateChange, style, testID, ref }: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <NativeWebView
      ref={view}
      source={{ uri }}
      scalesPageToFit
      accessibilityLabel={title}
      onNavigationStateChange={(e) => onNavigationStateChange?.({ canGoBack: e.canGoBack })}
      style={[{ flex: 1 }, style]}
      testID={testID}
    />
  );
}

export const impl = WebView satisfies WebViewComponent;
