import { stores } from './stores';

describe('the store list', () => {
  it('creates every store once, in the order listed, each registered with the dispatcher', () => {
    const tokens = stores.map((store) => store.dispatcherIndex);
    const order = tokens.map((token) => Number(token.replace('ID_', '')));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(new Set(tokens).size).toBe(stores.length);
  });
});
