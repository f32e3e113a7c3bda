/** The pictures of the record service that image views keep between screens and launches. */
export interface ImageCacheService {
  /** Forgets every kept picture, in memory and on disk: at the end of a sign-in. */
  clear(): Promise<void>;
}
