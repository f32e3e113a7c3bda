/** The device's full-screen video player. */
export interface VideoPlayerManagerService {
  /** Plays the address full screen; nobody waits for it, and it sends no request headers. */
  showVideoPlayer(uri: string): void;
}
