import type { AppUpdatesService } from './types';

const WORKER = '/sw.js';
// A page open for days still hears of a new build: checked when it is shown again, and this often.
const CHECK_EVERY_MS = 30 * 60_000;

const workers = (): ServiceWorkerContainer | null =>
  typeof navigator !== 'undefined' && navigator.serviceWorker ? navigator.serviceWorker : null;

/** Once the page has loaded and is idle, so the worker's fetches of the build do not slow the start. */
function whenSettled(work: () => void): void {
  const idle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(work, { timeout: 5000 })
      : setTimeout(work, 0);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * The build's service worker (scripts/sw-worker.js) keeps every file of one build. A new build
 * installs beside the running one and waits: the page offers a reload, and only then does the new
 * build take over, so a page never runs scripts of two builds. A development build has no worker.
 */
export const impl = {
  watch(onReady) {
    const container = workers();
    if (!container || __DEV__) return () => {};
    let live = true;
    let registration: ServiceWorkerRegistration | undefined;
    // The first build a browser installs has nothing to take over from.
    const tell = () => {
      if (live && container.controller) onReady();
    };
    const follow = (reg: ServiceWorkerRegistration) => {
      registration = reg;
      if (reg.waiting) tell();
      reg.addEventListener('updatefound', () => {
        const incoming = reg.installing;
        incoming?.addEventListener('statechange', () => {
          if (incoming.state === 'installed') tell();
        });
      });
    };
    whenSettled(() => {
      if (live) container.register(WORKER).then(follow, () => undefined);
    });
    const check = () => void registration?.update().catch(() => undefined);
    const onShown = () => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', onShown);
    const timer = setInterval(check, CHECK_EVERY_MS);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onShown);
      clearInterval(timer);
    };
  },
  apply() {
    const container = workers();
    if (!container) return;
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    void container.getRegistration().then((reg) => {
      if (reg?.waiting) reg.waiting.postMessage('take-over');
      else window.location.reload();
    });
  },
} satisfies AppUpdatesService;
