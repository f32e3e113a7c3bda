/** Usage analytics. Every operation may do nothing: the app works the same without it. */
export interface AnalyticsService {
  setCollectionEnabled(enabled: boolean): void;
  setUserId(id: string | null): void;
  logEvent(name: string): void;
  setCurrentScreen(name: string, className: string): void;
}
