import { act, render } from '@testing-library/react-native';

import type { BaseStore } from '../core/BaseStore';
import { Dispatcher, type Action } from '../core/Dispatcher';
import { withMemoryPlatform } from '../core/testing/platform';
import { AccountStore, type AccountEvent } from './AccountStore';
import { LoginProvider, type LoginForm } from './LoginProvider';

jest.mock('./AccountStore', () => ({
  AccountStore: jest
    .requireActual<typeof import('../core/testing')>('../core/testing')
    .fakeStore('account', { getUser: jest.fn(() => null) }),
}));

const store = AccountStore as unknown as BaseStore<unknown, AccountEvent>;
const platform = withMemoryPlatform();

let form: LoginForm;
let actions: Action[];
let token: string;

async function mount(props: Partial<Parameters<typeof LoginProvider>[0]> = {}) {
  const handlers = { onLogin: jest.fn(), onError: jest.fn(), onLock: jest.fn() };
  await render(
    <LoginProvider {...handlers} {...props}>
      {(f) => {
        form = f;
        return null;
      }}
    </LoginProvider>,
  );
  return handlers;
}

async function fail(times: number) {
  for (let i = 0; i < times; i++) await act(async () => store.trigger('problem'));
}

beforeEach(() => {
  actions = [];
  token = Dispatcher.register((p) => actions.push(p.action));
  store.isLoading = false;
  store.error = null;
});

afterEach(() => Dispatcher.unregister(token));

describe('LoginProvider', () => {
  it('counts failed secret words and locks at the tenth, without a tenth error', async () => {
    const { onError, onLock } = await mount({ secretWord: true });
    await act(async () => form.setSecretWord('wrongword'));
    await fail(9);
    expect(onError).toHaveBeenCalledTimes(9);
    expect(onLock).not.toHaveBeenCalled();
    expect(form.tries).toBe(9);
    expect(form.secretWord).toBe('');

    await fail(1);
    expect(onLock).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(9);
  });

  it('counts on from the wrong answers kept before a reload or on the challenge', async () => {
    await platform.kv.set('secret-word-tries', '8');
    const { onError, onLock } = await mount({ secretWord: true });
    await fail(1);
    expect(form.tries).toBe(9);
    expect(await platform.kv.get('secret-word-tries')).toBe('9');
    await fail(1);
    expect(onLock).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('does not count failed password sign-ins', async () => {
    const { onError, onLock } = await mount();
    await act(async () => form.setPassword('secret'));
    await fail(12);
    expect(onLock).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(12);
    expect(form.tries).toBe(0);
    expect(form.password).toBe('secret');
  });

  it('upper-cases the secret word as typed and sends the fields in LOGIN', async () => {
    await mount({ secretWord: true });
    await act(async () => {
      form.setUsername('Ann.Smith');
      form.setPassword('Pass word 1');
      form.setSecretWord('sEcret wörd');
    });
    expect(form.secretWord).toBe('SECRET WÖRD');
    await act(async () => form.login());
    expect(actions).toEqual([
      {
        actionType: 'LOGIN',
        details: { username: 'Ann.Smith', password: 'Pass word 1', secretWord: 'SECRET WÖRD' },
      },
    ]);
  });

  it('follows the store while signing in and reports the sign-in', async () => {
    const { onLogin } = await mount();
    store.isLoading = true;
    store.error = 'Invalid credentials';
    await act(async () => store.changed());
    expect(form).toMatchObject({ isLoading: true, error: 'Invalid credentials' });

    await act(async () => store.trigger('loggedin'));
    expect(form.isLoading).toBe(false);
    expect(onLogin).toHaveBeenCalledTimes(1);
  });
});
