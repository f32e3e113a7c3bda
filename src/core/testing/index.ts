/* Doubles for the tests of screens and of the code that drives them: a navigator and a store. */
import type { Navigator, NavigatorEvent } from '../navigation';

export type FakeNavigator = jest.Mocked<Navigator> & {
  /** Delivers an event to the handler the screen installed. */
  fire(event: NavigatorEvent): void;
  appear(): void;
  press(id: string): void;
};

export function fakeNavigator(screenKey = 'screen-test'): FakeNavigator {
  let handler: ((e: NavigatorEvent) => void) | undefined;
  const fire = (e: NavigatorEvent) => handler?.(e);
  return {
    screenKey,
    push: jest.fn(),
    pop: jest.fn(),
    resetTo: jest.fn(),
    showModal: jest.fn(),
    dismissModal: jest.fn(),
    dismissAllModals: jest.fn(),
    setButtons: jest.fn(),
    setTitle: jest.fn(),
    setSubTitle: jest.fn(),
    setOnNavigatorEvent: jest.fn((h) => {
      handler = h;
    }),
    toggleDrawer: jest.fn(),
    setDrawerEnabled: jest.fn(),
    fire,
    appear() {
      fire({ type: 'ScreenChangedEvent', id: 'willAppear' });
      fire({ type: 'ScreenChangedEvent', id: 'didAppear' });
    },
    press(id) {
      fire({ type: 'NavBarButtonPress', id });
    },
  };
}

/**
 * A store double for jest.mock factories, which reach it with jest.requireActual: a
 * real store base with the given fields, which the test sets and announces with
 * changed() or trigger().
 */
export function fakeStore<F extends Record<string, unknown>>(id: string, fields: F) {
  const { BaseStore } = jest.requireActual<typeof import('../BaseStore')>('../BaseStore');
  class FakeStore extends BaseStore<unknown, string> {
    constructor() {
      super(id);
      Object.assign(this, fields);
    }
    protected onDispatch(): void {}

    // A test's stand-in changes its fields and mocks behind the store's back: every call announces.
    override changed(): void {
      this.trigger('change');
    }
  }
  return new FakeStore() as InstanceType<typeof FakeStore> & F;
}
