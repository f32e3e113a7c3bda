/*
 * A form that holds typed input asks before the patient's ways out close it: the header's
 * Back, the modal's close button and Android's back key; one left untouched closes at once,
 * and closing after a save is never asked about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { TextInput } from '../kit';
import { NavigationRoot } from './navigation/NavigationRoot';
import { leavingTexts } from './navigation/leaving';
import { headerOptions } from './navigation/header';
import { instanceOf, stackKeys, stackRoutes, startSingleScreenApp } from './navigation/navigator';
import { registerScreen } from './navigation/registry';
import type { Navigator, ScreenProps } from './navigation/types';
import { resetNavigation } from './testing/navigation';
import { withMemoryPlatform } from './testing/platform';
import { useLeaveGuard } from './useLeaveGuard';
import { useScreen } from './useScreen';

const platform = withMemoryPlatform();
const navigators: Record<string, Navigator> = {};

function Home({ navigator }: ScreenProps) {
  navigators.home = navigator;
  return null;
}

function Form({ navigator }: ScreenProps) {
  const [text, setText] = useState('');
  useLeaveGuard(navigator, text !== '');
  useScreen(navigator, 'enterResult');
  return <TextInput label="Weight" value={text} onChangeText={setText} />;
}

beforeEach(() => {
  resetNavigation();
  registerScreen({ route: '/home', component: Home });
  registerScreen({ route: '/form', component: Form });
});

async function openForm(way: 'push' | 'showModal') {
  await render(<NavigationRoot />);
  await act(async () => startSingleScreenApp({ screen: '/home', title: 'Home' }));
  await act(async () =>
    navigators.home[way]({
      screen: '/form',
      title: 'Form',
      ...(way === 'showModal'
        ? { navigatorButtons: { rightButtons: [{ id: 'close', title: 'Close', testID: 'close' }] } }
        : {}),
    }),
  );
  expect(stackRoutes()).toEqual(['/home', '/form']);
}

const ways: [string, 'push' | 'showModal', () => Promise<unknown>][] = [
  ['the header Back', 'push', () => fireEvent.press(screen.getByTestId('nav-button-back'))],
  ['the close button', 'showModal', () => fireEvent.press(screen.getByTestId('close'))],
  ['the back key', 'push', () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'))],
];

describe.each(ways)('%s', (_, way, leave) => {
  it('closes an untouched form at once', async () => {
    await openForm(way);
    await leave();
    expect(platform.dialogs.shown).toEqual([]);
    expect(stackRoutes()).toEqual(['/home']);
  });

  it('asks first when something was typed: "Keep editing" stays, "Discard" leaves', async () => {
    await openForm(way);
    await fireEvent.changeText(screen.getByLabelText('Weight'), '70,5');
    await leave();
    expect(platform.dialogs.front()).toMatchObject({ title: leavingTexts.title });
    await act(async () => platform.dialogs.press(leavingTexts.stay));
    expect(stackRoutes()).toEqual(['/home', '/form']);
    expect(screen.getByLabelText('Weight')).toHaveDisplayValue('70,5');

    await leave();
    await act(async () => platform.dialogs.press(leavingTexts.leave));
    expect(stackRoutes()).toEqual(['/home']);
  });
});

it('closing after a save asks nothing', async () => {
  await openForm('push');
  await fireEvent.changeText(screen.getByLabelText('Weight'), '70');
  // A saved form closes itself through the navigator, as the forms do on "saved".
  await act(async () => navigators.home.pop());
  expect(platform.dialogs.shown).toEqual([]);
  expect(stackRoutes()).toEqual(['/home']);
});

it('turns the swipe back off while typed input would be lost, as it cannot ask', async () => {
  await openForm('push');
  const swipes = () => headerOptions(instanceOf(stackKeys().at(-1))!).gestureEnabled;
  expect(swipes()).toBe(true);
  await fireEvent.changeText(screen.getByLabelText('Weight'), '70');
  expect(swipes()).toBe(false);
  await fireEvent.changeText(screen.getByLabelText('Weight'), '');
  expect(swipes()).toBe(true);
});
