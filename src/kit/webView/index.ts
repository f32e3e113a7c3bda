export type { WebViewHandle, WebViewProps, WebViewState } from './types';
export { impl as WebView } from './impl';
