import { planSync, planTraverse, type HistoryEntry } from './historyPlan';
import { wouldLoseInput, leaveAsked } from './leaving';
import { answerBack } from './overlays';
import { blocksBack, instanceOf, popScreens, reopen, stackEntries, type StackEntry } from './navigator';
import type { ScreenDescription } from './types';

/** The parts of a browser window that the history follower uses. */
export interface HistoryWindow {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  location: { reload(): void };
  addEventListener(type: 'popstate' | 'pageshow', listener: (event: { persisted?: boolean }) => void): void;
  removeEventListener(
    type: 'popstate' | 'pageshow',
    listener: (event: { persisted?: boolean }) => void,
  ): void;
}

export interface HistoryFollower {
  /** The stack changed: the address and the browser's history follow it. */
  sync(): void;
  stop(): void;
}

interface EntryState {
  session: string;
  keys: string[];
  at: number;
}

interface Kept {
  route: string;
  description: ScreenDescription;
  modal: boolean;
}

const FIELD = 'vitaloreStack';
// A step back of our own that never lands (there was no such entry) must not stall the history.
const STEP_TIMEOUT_MS = 1000;
// Stands for the entry a typed "#link" adds; no screen has this key.
const TYPED_ENTRY = '#typed';

/** The browser's window, where there is one with a history (not on a phone). */
export function browserWindow(): HistoryWindow | undefined {
  if (typeof window === 'undefined' || !window.history || typeof window.addEventListener !== 'function') {
    return undefined;
  }
  return window as unknown as HistoryWindow;
}

const idle: HistoryFollower = { sync() {}, stop() {} };

/**
 * Keeps the browser's Back, Forward and address in step with the stack: each
 * opened screen is one history entry whose address is its route. Only instance
 * keys go into the history; the screens' properties stay in memory, so an entry
 * of an earlier page load (after a reload) opens nothing and the app starts
 * over from the login.
 */
export function followHistory(win: HistoryWindow | undefined = browserWindow()): HistoryFollower {
  if (!win) return idle;
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const history = win.history;
  // Screens seen in the stack, so that Forward can open them again as they were.
  const kept = new Map<string, Kept>();
  let stepping: ReturnType<typeof setTimeout> | undefined;

  // The entry the app last was on: its position in the tab's history (see
  // `HistoryEntry.at`) and its stack.
  let here: { at: number; keys?: readonly string[] } | undefined;

  const entryState = (): EntryState | undefined => {
    const state = (history.state as Record<string, EntryState | undefined> | null)?.[FIELD];
    return state && Array.isArray(state.keys) && typeof state.at === 'number' ? state : undefined;
  };

  const currentEntry = (): HistoryEntry | undefined => {
    const state = entryState();
    return state && { keys: state.keys, at: state.at, mine: state.session === session };
  };

  const routeOf = (key: string | undefined): string => (key && kept.get(key)?.route) || '/';

  function write(how: 'push' | 'replace', keys: string[], at: number): void {
    const data = { [FIELD]: { session, keys, at } satisfies EntryState };
    const url = routeOf(keys[keys.length - 1]);
    if (how === 'push') history.pushState(data, '', url);
    else history.replaceState(data, '', url);
    here = { at, keys };
  }

  function remember(entries: StackEntry[]): void {
    for (const { key, route } of entries) {
      const instance = instanceOf(key);
      if (instance) kept.set(key, { route, description: instance.description, modal: instance.modal });
    }
  }

  // Entries ahead of the current one are gone once another is added: so are their screens.
  function forgetAllBut(keys: string[]): void {
    for (const key of [...kept.keys()]) if (!keys.includes(key)) kept.delete(key);
  }

  function stepBy(by: number, ifStuck?: () => void): void {
    clearTimeout(stepping);
    stepping = setTimeout(() => {
      stepping = undefined;
      if (ifStuck) ifStuck();
      else sync();
    }, STEP_TIMEOUT_MS);
    history.go(by);
  }

  function sync(): void {
    if (stepping) return;
    const entries = stackEntries();
    remember(entries);
    const stack = entries.map((e) => e.key);
    const entry = currentEntry();
    let shown: readonly string[] | undefined;
    let at: number;
    if (entry?.mine) {
      shown = entry.keys;
      at = entry.at;
    } else if (!entry && here?.keys) {
      // A "#link" typed after our entry added one of its own: it counts as one
      // screen more, so that the next change steps back over it and leaves no
      // entry that Back would spend on nothing.
      shown = [...here.keys, TYPED_ENTRY];
      at = here.at + 1;
    } else {
      // On load: the first entry, or the one reloaded.
      at = entry?.at ?? 0;
    }
    const step = planSync(shown, stack);
    if (step.kind === 'back') {
      stepBy(-step.by);
    } else if (step.kind === 'write') {
      if (step.replace) write('replace', step.replace, at);
      for (const keys of step.push) write('push', keys, ++at);
      forgetAllBut(stack);
    }
  }

  const facts = {
    blocksBack: (key: string) => blocksBack(instanceOf(key)),
    canReopen: (key: string) => {
      const k = kept.get(key);
      return k !== undefined && !instanceOf(key) && !blocksBack(k);
    },
  };

  const onPopState = () => {
    const entry = currentEntry();
    const from = here?.at;
    if (entry) here = { at: entry.at, keys: entry.mine ? entry.keys : undefined };
    if (stepping) {
      // Our own step landed.
      clearTimeout(stepping);
      stepping = undefined;
      sync();
      return;
    }
    // An alert or option sheet is answered first; its screen stays.
    if (entry && from !== undefined && entry.at !== from && answerBack()) {
      stepBy(from - entry.at);
      return;
    }
    const stack = stackEntries().map((e) => e.key);
    const step = planTraverse(entry, from ?? entry?.at ?? 0, stack, facts);
    switch (step.kind) {
      case 'pop': {
        const closing = stack.slice(-step.count);
        if (!wouldLoseInput(closing)) {
          popScreens(step.count);
          break;
        }
        // The form stays in front, and its entry with it, until the patient agrees to lose it.
        stepBy((from ?? entry!.at) - entry!.at);
        leaveAsked(closing, () => popScreens(step.count));
        break;
      }
      case 'reopen':
        for (const key of step.keys) {
          const k = kept.get(key)!;
          reopen(key, k.description, k.modal);
        }
        break;
      case 'return':
        stepBy(step.by);
        break;
      case 'leave':
        // With nothing before the app's entries (a new tab), stay where the app is.
        stepBy(step.by, () => stepBy(from! - here!.at));
        break;
      case 'adopt':
        write('replace', stack, entry!.at);
        break;
      case 'none':
        break;
    }
  };

  // A page brought back from the browser's cache may show a session since ended: start over.
  const onPageShow = (event: { persisted?: boolean }) => {
    if (event.persisted) win.location.reload();
  };

  win.addEventListener('popstate', onPopState);
  win.addEventListener('pageshow', onPageShow);
  return {
    sync,
    stop() {
      clearTimeout(stepping);
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('pageshow', onPageShow);
    },
  };
}
