import type { VideoPlayerManagerService } from './types';

/** A video element over the page, full screen where the browser allows it; Escape or leaving full screen ends it. */
function showVideoPlayer(uri: string): void {
  if (typeof document === 'undefined' || !uri) return;
  const opener = document.activeElement as HTMLElement | null;
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', 'Video player');
  layer.setAttribute('data-testid', 'fullscreen-video');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    background: '#000',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const video = document.createElement('video');
  video.src = uri;
  video.controls = true;
  video.autoplay = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.setAttribute('aria-label', 'Close video');
  Object.assign(close.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    padding: '8px 14px',
    fontSize: '16px',
    color: '#fff',
    background: 'rgba(0,0,0,0.6)',
    border: '1px solid #fff',
    borderRadius: '4px',
  });
  layer.append(video, close);
  document.body.append(layer);

  const end = () => {
    document.removeEventListener('keydown', onKey);
    document.removeEventListener('fullscreenchange', onFullscreen);
    video.pause();
    layer.remove();
    if (document.fullscreenElement === layer) void document.exitFullscreen().catch(() => undefined);
    // Focus goes back to what opened the player.
    if (opener?.isConnected) opener.focus();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') end();
  };
  const onFullscreen = () => {
    if (!document.fullscreenElement) end();
  };
  close.addEventListener('click', end);
  document.addEventListener('keydown', onKey);
  close.focus();
  // Without a user gesture or support the layer simply covers the window.
  layer
    .requestFullscreen?.()
    .then(() => document.addEventListener('fullscreenchange', onFullscreen))
    .catch(() => undefined);
}

export const impl = { showVideoPlayer } satisfies VideoPlayerManagerService;
