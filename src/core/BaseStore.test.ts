import { BaseStore, type EventOf } from './BaseStore';
import { Dispatcher, type Payload } from './Dispatcher';

class ProbeStore extends BaseStore<string[]> {
  received: string[] = [];
  protected onDispatch(payload: Payload): void {
    this.received.push(payload.action.actionType);
  }
}

function recorder(store: BaseStore<unknown>, events: EventOf<BaseStore>[]) {
  const log: string[] = [];
  for (const e of events) store.on(e, () => log.push(`${e}:${store.isLoading}/${store.isSaving}`));
  return log;
}

describe('BaseStore', () => {
  it('registers with the dispatcher and receives every action', () => {
    const store = new ProbeStore('probe');
    Dispatcher.handleViewAction({ actionType: 'INACTIVE' });
    expect(store.received).toEqual(['INACTIVE']);
    expect(store.dispatcherIndex).toMatch(/\S/);
    Dispatcher.unregister(store.dispatcherIndex);
  });

  it.each([
    [
      'loading then loaded',
      (s: BaseStore<unknown>) => (s.loading(), s.loaded()),
      ['change:true/false', 'loaded:false/false', 'change:false/false'],
    ],
    [
      'saving then saved',
      (s: BaseStore<unknown>) => (s.saving(), s.saved()),
      ['change:false/true', 'saved:false/false', 'change:false/false'],
    ],
  ])('%s fires its events in order', (_name, run, expected) => {
    const store = new ProbeStore('probe');
    const log = recorder(store, ['change', 'loaded', 'saved']);
    run(store);
    expect(log).toEqual(expected);
    Dispatcher.unregister(store.dispatcherIndex);
  });

  it('the failure path ends loading and saving before "problem" and "change"', () => {
    const store = new ProbeStore('probe');
    store.loading();
    store.saving();
    const log = recorder(store, ['problem', 'change']);
    store.error = 'Service unavailable';
    store.goneABitWest({ status: 503 });
    expect(log).toEqual(['problem:false/false', 'change:false/false']);
    expect(store.error).toBe('Service unavailable');
    Dispatcher.unregister(store.dispatcherIndex);
  });

  it('announces "change" only when what a screen reads changed', () => {
    const store = new ProbeStore('probe');
    const log = recorder(store, ['change', 'loaded']);
    store.loaded(); // the first "change" says what there is
    store.loaded(); // not loading: "loaded" is an event, but nothing changed
    store.model = ['a'];
    store.changed();
    store.changed();
    store.model = [...store.model]; // the same values in a new list: a new state
    store.changed();
    expect(log).toEqual([
      ...['loaded:false/false', 'change:false/false'],
      'loaded:false/false',
      'change:false/false',
      'change:false/false',
    ]);
    Dispatcher.unregister(store.dispatcherIndex);
  });

  it('a listener removed during an event gets nothing more', () => {
    const store = new ProbeStore('probe');
    const second = jest.fn();
    store.on('change', () => store.off('change', second));
    store.on('change', second);
    store.changed();
    expect(second).not.toHaveBeenCalled();
    Dispatcher.unregister(store.dispatcherIndex);
  });
});
