import { DataStore } from '../../account/DataStore';
import { stores } from './stores';

describe('the store list', () => {
  it('creates every store once, in the order listed, each registered with the dispatcher', () => {
    const tokens = stores.map((store) => store.dispatcherIndex);
    const order = tokens.map((token) => Number(token.replace('ID_', '')));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(new Set(tokens).size).toBe(stores.length);
  });

  it('gives each store an id of its own', () => {
    const ids = stores.map((store) => store.id);
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  const dataStores = stores.filter((store) => store instanceof DataStore);

  it.each(dataStores.map((store) => [store.id, store] as const))(
    '%s says how it fetches again when it asks to on reconnecting, and how it reads back what it keeps',
    (_id, store) => {
      const { item, restore, reconnect = 'never' } = store.keeping;
      const own = (name: 'refetch' | 'restoreFrom') =>
        (store as unknown as Record<string, unknown>)[name] !== DataStore.prototype[name as never];
      if (reconnect !== 'never') expect(own('refetch')).toBe(true);
      if (item !== undefined) expect(restore !== undefined || own('restoreFrom')).toBe(true);
    },
  );
});
