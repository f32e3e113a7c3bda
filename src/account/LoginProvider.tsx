import { useLayoutEffect, useRef, type ReactNode } from 'react';

import { AppActions } from '../core/AppActions';
import { Constants } from '../core/Constants';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { useEventSinceChange, useStore, useStoreEvent } from '../core/useStore';
import { AccountStore } from './AccountStore';
import { countWrongSecretWord } from './secretWordTries';

export interface LoginFormState {
  username: string;
  password: string;
  secretWord: string;
  tries: number;
  isLoading: boolean;
  error: string | null;
  /** The failure was this device's store, not a refused answer: `error` says so. */
  localStoreFailed: boolean;
}

export interface LoginForm extends LoginFormState {
  user: ReturnType<typeof AccountStore.getUser>;
  setUsername(text: string): void;
  setPassword(text: string): void;
  /** Secret words are always handled in upper case. */
  setSecretWord(text: string): void;
  login(): void;
}

export interface LoginProviderProps {
  /** After a sign-in step completes. */
  onLogin?: () => void;
  /** After a failed sign-in step. */
  onError?: () => void;
  /** When the secret word attempts are used up. */
  onLock?: () => void;
  /** Count failed attempts (the secret word screen). */
  secretWord?: boolean;
  children: (form: LoginForm) => ReactNode;
}

/** The sign-in form controller: the form's fields and its link to `AccountStore`. */
export function LoginProvider({ onLogin, onError, onLock, secretWord, children }: LoginProviderProps) {
  const { state, setState } = useStoreSubscriber<
    Omit<LoginFormState, 'isLoading' | 'error' | 'localStoreFailed'>
  >(() => ({
    username: '',
    password: '',
    secretWord: '',
    tries: 0,
  }));
  const account = useStore(AccountStore, (s) => ({
    isLoading: s.isLoading,
    error: s.error,
    user: s.getUser(),
    localStoreFailed: s.localStoreFailed,
  }));
  // Store events call the settings of the latest render.
  const props = useRef({ onLogin, onError, onLock, secretWord });
  useLayoutEffect(() => {
    props.current = { onLogin, onError, onLock, secretWord };
  });

  useStoreEvent(AccountStore, 'problem', () => {
    // The service accepted or was not asked: no try is counted, and the word stays typed.
    if (AccountStore.localStoreFailed) {
      props.current.onError?.();
      return;
    }
    if (!props.current.secretWord) {
      setState({ secretWord: '' });
      props.current.onError?.();
      return;
    }
    // The count is kept where a reload cannot reset it, and shared with the challenge.
    void countWrongSecretWord().then((count) => {
      if (count >= Constants.loginAttempts) {
        props.current.onLock?.();
        return;
      }
      setState({ secretWord: '', tries: count });
      props.current.onError?.();
    });
  });
  // A finished sign-in step is not loading, whatever the account does next, until it changes again.
  const signedIn = useEventSinceChange(AccountStore, 'loggedin', () => props.current.onLogin?.());

  return (
    <>
      {children({
        ...state,
        ...account,
        isLoading: account.isLoading && !signedIn,
        setUsername: (text) => setState({ username: text }),
        setPassword: (text) => setState({ password: text }),
        setSecretWord: (text) => setState({ secretWord: text.toUpperCase() }),
        login: () =>
          AppActions.login({
            username: state.username,
            password: state.password,
            secretWord: state.secretWord,
          }),
      })}
    </>
  );
}
