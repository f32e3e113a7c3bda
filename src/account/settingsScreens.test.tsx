import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dispatcher, type Action } from '../core/Dispatcher';
import { withMemoryPlatform } from '../core/testing/platform';
import { fakeNavigator } from '../core/testing';
import { NetworkStore } from '../services/NetworkStore';
import { AccountStore } from './AccountStore';
import { ContactSettingsScreen, canSaveContact, contactTexts } from './ContactSettingsScreen';
import { SAVED_TEXT } from './SavedPanel';
import { SettingsScreen } from './SettingsScreen';

jest.mock('./AccountStore', () => ({
  AccountStore: jest.requireActual('../core/testing').fakeStore('account', {
    getUser: () => ({ id: 7 }),
    getUserId: () => 7,
    getEmail: () => 'alex@example.org',
    getContactNumber: () => '01234 567890',
  }),
}));

const account = AccountStore as unknown as {
  isLoading: boolean;
  error: string | null;
  changed(): void;
  trigger(event: string): void;
};

let actions: Action[];
const platform = withMemoryPlatform();
let undo: (() => void)[];
beforeEach(() => {
  undo = [];
  actions = [];
  const token = Dispatcher.register(({ action }) => {
    actions.push(action);
    // The stand-in starts a save's work as the account store does.
    if (action.actionType === 'UPDATE_OWN_SETTINGS' || action.actionType === 'CHANGE_SECRET_WORD') {
      account.isLoading = true;
      account.changed();
    }
  });
  undo.push(() => Dispatcher.unregister(token));
});
afterEach(() => undo.forEach((u) => u()));

describe('SettingsScreen', () => {
  it.each([
    ['Contact Settings', '/settings/contact'],
    ['Secret Word', '/settings/secret-word'],
    ['Notification Settings', '/settings/notifications'],
  ])('"%s" opens %s', async (title, route) => {
    const navigator = fakeNavigator();
    await render(<SettingsScreen navigator={navigator} />);
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(navigator.push).toHaveBeenCalledWith(expect.objectContaining({ screen: route }));
  });

  it('records its screen view', async () => {
    const navigator = fakeNavigator();
    await render(<SettingsScreen navigator={navigator} />);
    navigator.appear();
    expect(platform.analytics.screens.map((s) => s.name)).toEqual(['Settings Screen']);
  });
});

describe('ContactSettingsScreen', () => {
  it.each([
    ['equal valid addresses', 'a@example.org', 'a@example.org', true],
    ['differing addresses', 'a@example.org', 'b@example.org', false],
    ['a different case', 'a@example.org', 'A@example.org', false],
    ['equal but invalid addresses', 'not-an-address', 'not-an-address', false],
    ['empty addresses', '', '', false],
  ])('saves %s: %s', (_case, email, confirmEmail, can) => {
    expect(canSaveContact({ email, confirmEmail, contactNumber: '' })).toBe(can);
  });

  const save = () => screen.getByRole('button', { name: /^Sav/ });

  it('starts from the account, sends the three fields, says "Saving" and then shows the saved panel', async () => {
    const navigator = fakeNavigator();
    await render(<ContactSettingsScreen navigator={navigator} />);
    navigator.appear();
    expect(platform.analytics.screens.map((s) => s.name)).toEqual(['About Screen']);
    expect(screen.getByLabelText(contactTexts.email).props.value).toBe('alex@example.org');
    expect(screen.getByLabelText(contactTexts.contactNumber).props.value).toBe('01234 567890');

    await fireEvent.changeText(screen.getByLabelText(contactTexts.email), 'alex@new.org.uk');
    expect(save().props.accessibilityState.disabled).toBe(true);
    await fireEvent.changeText(screen.getByLabelText(contactTexts.confirmEmail), 'alex@new.org.uk');
    await fireEvent.changeText(screen.getByLabelText(contactTexts.contactNumber), '07700 900123');
    await fireEvent.press(save());
    expect(actions).toEqual([
      {
        actionType: 'UPDATE_OWN_SETTINGS',
        user: { email: 'alex@new.org.uk', confirmEmail: 'alex@new.org.uk', contactNumber: '07700 900123' },
      },
    ]);
    expect(screen.getByText('Saving')).toBeTruthy();

    await act(() => {
      account.trigger('settings-saved');
      account.isLoading = false;
      account.changed();
    });
    expect(screen.getByText(SAVED_TEXT)).toBeTruthy();
    expect(screen.getByLabelText(contactTexts.email).props.value).toBe('alex@new.org.uk');
    expect(save().props.accessibilityState.disabled).toBe(false);
  });

  it('tells a failed save and offers the button again', async () => {
    await render(<ContactSettingsScreen navigator={fakeNavigator()} />);
    await fireEvent.press(save());
    await act(() => {
      account.error = 'Email address is not valid';
      account.isLoading = false;
      account.trigger('problem');
      account.changed();
    });
    expect(screen.getByText(`${contactTexts.notSaved} Email address is not valid`)).toBeTruthy();
    expect(screen.queryByText(SAVED_TEXT)).toBeNull();
    expect(save().props.accessibilityState.disabled).toBe(false);
  });

  it('cannot save while offline', async () => {
    await render(<ContactSettingsScreen navigator={fakeNavigator()} />);
    expect(save().props.accessibilityState.disabled).toBe(false);
    await act(() => {
      NetworkStore.isConnected = false;
      NetworkStore.changed();
    });
    expect(save().props.accessibilityState.disabled).toBe(true);
    await act(() => {
      NetworkStore.isConnected = true;
      NetworkStore.changed();
    });
  });
});
