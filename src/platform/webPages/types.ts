/** How a web page can be shown inside the app. */
export type WebPageShowing = 'frame' | 'tab';

export interface WebPagesService {
  /**
   * "frame" when the page may be drawn inside the app, "tab" when it must open
   * in a browser tab of its own (it refuses framing, or that cannot be known).
   */
  showing(url: string): Promise<WebPageShowing>;
}
