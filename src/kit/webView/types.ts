import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewHandle {
  /** One page back in what the view has shown. */
  goBack(): void;
}

export interface WebViewState {
  /** Whether the view has a page to go back to. */
  canGoBack: boolean;
}

export interface WebViewProps {
  uri: string;
  /** What assistive technology calls the page. */
  title: string;
  onNavigationStateChange?: (state: WebViewState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

/** Drawn by the browser's own element on the web, by a native view on a phone. */
export type WebViewComponent = (props: WebViewProps) => ReactElement;
