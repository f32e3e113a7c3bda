/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { DataStore } from '../../account/DataStore';
import { AccountStore } from '../../account/AccountStore';
import { NetworkStore } from '../../services/NetworkStore';
import { BaseStore } from '../BaseStore';
import { laterStores } from './laterStores';
import { stores as startStores } from './stores';

// The sign-in's stores come at start, the others with the later screens: together, every store.
const stores = [...startStores, ...laterStores];

const SRC = join(__dirname, '..', '..');

/** Every module of `src/` named like a store, tests and the store bases aside. */
function storeModules(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : storeModules(path);
    return /[A-Za-z]Store\.ts$/.test(entry.name) && !/^(Base|Data|DatedList)Store\.ts$/.test(entry.name)
      ? [path]
      : [];
  });
}

const index = (store: { dispatcherIndex: string }) => Number(store.dispatcherIndex.replace('ID_', ''));

describe('the store list', () => {
  it('creates every store once, each registered with the dispatcher, the account store first', () => {
    expect(startStores[0]).toBe(AccountStore);
    const tokens = stores.map((store) => store.dispatcherIndex);
    expect(new Set(tokens).size).toBe(stores.length);
    // The connectivity store hears no action, so its place does not count.
    const hearing = stores.filter((store) => store !== NetworkStore);
    expect(Math.min(...hearing.map(index))).toBe(index(AccountStore));
  });

  it('starts with no store that only the screens after the sign-in use', () => {
    expect(startStores.filter((store) => store instanceof DataStore).map((store) => store.id)).toEqual([]);
  });

  it('holds every store a feature has, so none misses an action sent before its screen opens', () => {
    const missing = storeModules().flatMap((file) =>
      Object.entries(require(file) as Record<string, unknown>)
        .filter(([, value]) => value instanceof BaseStore && !stores.includes(value as never))
        .map(([name]) => `${relative(SRC, file)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('gives each store an id of its own', () => {
    const ids = stores.map((store) => store.id);
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  const dataStores = stores.filter((store) => store instanceof DataStore);

  it.each(dataStores.map((store) => [store.id, store] as const))(
    '%s says how it fetches again when it asks to on reconnecting or ahead, and how it reads back what it keeps',
    (_id, store) => {
      const { item, restore, reconnect = 'never', prefetch } = store.keeping;
      const own = (name: 'refetch' | 'restoreFrom') =>
        (store as unknown as Record<string, unknown>)[name] !== DataStore.prototype[name as never];
      if (reconnect !== 'never' || prefetch) expect(own('refetch')).toBe(true);
      if (item !== undefined) expect(restore !== undefined || own('restoreFrom')).toBe(true);
    },
  );
});
