/*
 * Android's back button, as the system reports it ("hardwareBackPress"): it leaves a pushed
 * screen, and does nothing on a screen that blocks going back (the locked ones).
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { Text } from '../../kit';
import { resetNavigation } from '../testing/navigation';
import { withMemoryPlatform } from '../testing/platform';
import { NavigationRoot } from './NavigationRoot';
import { stackRoutes, startSingleScreenApp } from './navigator';
import { registerScreen } from './registry';
import type { Navigator, ScreenProps } from './types';

withMemoryPlatform();
const navigators: Record<string, Navigator> = {};

function probe(name: string) {
  return function Probe({ navigator }: ScreenProps) {
    navigators[name] = navigator;
    return <Text>{name}</Text>;
  };
}

beforeEach(() => {
  resetNavigation();
  registerScreen({ route: '/home', component: probe('home') });
  registerScreen({ route: '/detail', component: probe('detail') });
});

const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

test.each([
  ['leaves a pushed screen', {}, ['/home']],
  [
    'stays on a screen that blocks going back',
    { overrideBackPress: true, backButtonHidden: true },
    ['/home', '/detail'],
  ],
])('the back button %s', async (_, lock, after) => {
  await render(<NavigationRoot />);
  await act(async () => startSingleScreenApp({ screen: '/home', title: 'Home' }));
  await act(async () => navigators.home.push({ screen: '/detail', title: 'Detail', ...lock }));
  expect(stackRoutes()).toEqual(['/home', '/detail']);
  await pressBack();
  expect(stackRoutes()).toEqual(after);
  expect(screen.getByText(after.length === 1 ? 'home' : 'detail')).toBeOnTheScreen();
});
