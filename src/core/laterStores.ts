// The features' stores come with the screens loaded on first use (on the web, their file), so the
// page starts without them. Start-up says how that file is loaded; what must reach every store,
// an unlocked local copy, waits here until they exist.
import { Actions } from './Actions';
import { Dispatcher } from './Dispatcher';

let load: (() => Promise<unknown>) | undefined;
let arrived = true;
let waiting: (() => void)[] = [];

/** Start-up: the stores arrive with what `loader` loads, and `storesArrived` says when. */
export function installLaterStores(loader: () => Promise<unknown>): void {
  load = loader;
  arrived = false;
}

/** The file with the features' stores has run: every store exists. */
export function storesArrived(): void {
  arrived = true;
  const works = waiting;
  waiting = [];
  for (const work of works) work();
}

/**
 * Runs `work` once every store exists: at once when they do, else when their file arrives, which
 * this starts loading. A file that cannot be fetched now comes with the next screen that needs it
 * ("Try again"), and `work` runs then; after a logout it never runs.
 */
export function withEveryStore(work: () => void): void {
  if (arrived) {
    work();
    return;
  }
  waiting.push(work);
  load?.().then(storesArrived, () => undefined);
}

// What waited for the stores belonged to the session that ended.
Dispatcher.register(({ action }) => {
  if (action.actionType === Actions.LOGOUT) waiting = [];
});
