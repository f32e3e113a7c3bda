import { useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as UntypedWebView, type WebViewNavigation } from 'react-native-webview';

import type { WebViewComponent, WebViewHandle, WebViewProps } from './types';

// react-native-webview 14 types its props with React Native types the strict API no longer exports,
// which leaves them `never`: the props this view passes, typed from the library's own names.
const NativeWebView = UntypedWebView as unknown as ComponentType<{
  ref: Ref<WebViewHandle>;
  source: { uri: string };
  scalesPageToFit: boolean;
  accessibilityLabel: string;
  onNavigationStateChange: (e: WebViewNavigation) => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
}>;

/** A web page drawn over the whole box, scaled to fit. */
function WebView({ uri, title, onNavigationStateChange, style, testID, ref }: WebViewProps) {
  const view = useRef<WebViewHandle>(null);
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
