import { DispatcherImpl, type Payload } from './Dispatcher';

const payload = (actionType: string): Payload => ({ source: 'VIEW_ACTION', action: { actionType } as never });

describe('Dispatcher', () => {
  it('delivers one action to every registered callback once, before returning', () => {
    const d = new DispatcherImpl();
    const seen: string[] = [];
    d.register((p) => seen.push(`a:${p.action.actionType}`));
    d.register((p) => seen.push(`b:${p.action.actionType}`));
    d.handleViewAction({ actionType: 'INACTIVE' });
    expect(seen.sort()).toEqual(['a:INACTIVE', 'b:INACTIVE']);
  });

  it('refuses a dispatch started inside another one, and still delivers the outer one', () => {
    const d = new DispatcherImpl();
    const inner = jest.fn();
    let refusal: unknown;
    d.register(() => {
      try {
        d.dispatch(payload('LOGOUT'));
      } catch (e) {
        refusal = e;
      }
    });
    d.register(inner);
    d.dispatch(payload('LOGIN'));
    expect(refusal).toBeInstanceOf(Error);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(inner.mock.calls[0][0].action.actionType).toBe('LOGIN');
    expect(d.isDispatching).toBe(false);
  });

  it('keeps delivering when one store fails, and stops delivering to an unregistered one', () => {
    const d = new DispatcherImpl();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const later = jest.fn();
    d.register(() => {
      throw new Error('boom');
    });
    const token = d.register(later);
    d.dispatch(payload('CONNECTED'));
    d.unregister(token);
    d.dispatch(payload('CONNECTED'));
    expect(later).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
