import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';

import { Text } from '../../kit';
import { resetNavigation } from '../testing/navigation';
import { withMemoryPlatform } from '../testing/platform';
import type { IconImage } from './icons';
import { NavigationRoot } from './NavigationRoot';
import { dismissModal, registerDevLink, showModal, stackRoutes, startSingleScreenApp } from './navigator';
import { registerScreen } from './registry';
import type { Navigator, ScreenComponent, ScreenProps } from './types';

const events: string[] = [];
const navigators: Record<string, Navigator> = {};
const platform = withMemoryPlatform();

function probe(name: string) {
  return function Probe({ navigator, ...props }: ScreenProps) {
    navigators[name] = navigator;
    useEffect(() => {
      navigator.setOnNavigatorEvent((e) =>
        events.push(`${name}:${e.type === 'DeepLink' ? `link ${e.link}` : e.id}`),
      );
    }, [navigator]);
    const shown = Object.entries(props).map(
      ([k, v]) => `${k}=${typeof v === 'function' ? 'function' : String(v)}`,
    );
    return <Text>{[name, ...shown].join(' ')}</Text>;
  };
}

const close = (): IconImage => ({ name: 'md-close', glyph: 'close', size: 30 });

beforeEach(() => {
  events.length = 0;
  resetNavigation();
  registerScreen({ route: '/home', component: probe('home') });
  registerScreen({ route: '/detail', component: probe('detail') });
  registerScreen({ route: '/about', modal: true, component: probe('about') });
});

describe('NavigationRoot', () => {
  it('pushes with properties, opens a modal without a navigator, delivers its button press and closes it', async () => {
    await render(<NavigationRoot />);
    await act(async () => startSingleScreenApp({ screen: '/home', title: 'Home' }));
    expect(screen.getByText('home')).toBeTruthy();

    await act(async () =>
      navigators.home.push({ screen: '/detail', title: 'Detail', passProps: { id: 7, onPick: () => {} } }),
    );
    expect(stackRoutes()).toEqual(['/home', '/detail']);
    // Functions reach the screen as they are.
    expect(screen.getByText('detail id=7 onPick=function')).toBeTruthy();
    expect(events).toEqual([
      'home:willAppear',
      'home:didAppear',
      'home:willDisappear',
      'home:didDisappear',
      'detail:willAppear',
      'detail:didAppear',
    ]);

    // Buttons set after opening draw and report like the first ones.
    await act(async () => navigators.detail.setButtons({ rightButtons: [{ id: 'save', title: 'Save' }] }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(events).toContain('detail:save');

    events.length = 0;
    await act(async () =>
      showModal({
        screen: '/about',
        title: 'About',
        navigatorButtons: { rightButtons: [{ id: 'close', icon: close() }] },
      }),
    );
    expect(stackRoutes()).toEqual(['/home', '/detail', '/about']);
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(events).toContain('about:close');

    await act(async () => dismissModal());
    expect(stackRoutes()).toEqual(['/home', '/detail']);
    expect(events.slice(-4)).toEqual([
      'about:willDisappear',
      'about:didDisappear',
      'detail:willAppear',
      'detail:didAppear',
    ]);
  });

  it('draws the first screen and its header in one commit, and a later title still reaches the header', async () => {
    // A second commit before the first paint (the header's options given again) costs the start.
    const commits: string[] = [];
    startSingleScreenApp({ screen: '/home', title: 'First' });
    await render(
      <Profiler id="root" onRender={(_id, phase) => commits.push(phase)}>
        <NavigationRoot />
      </Profiler>,
    );
    expect(screen.getByText('First')).toBeTruthy();
    expect(commits).toEqual(['mount']);

    await act(async () => navigators.home.setTitle({ title: 'Second' }));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('holds a deep link until a screen is in front and the user is past the start screen', async () => {
    registerDevLink('kit', { screen: '/detail', title: 'Kit' });
    await render(<NavigationRoot />);
    await act(async () => platform.deepLinks.open('goMedicines'));
    expect(events).toEqual([]);
    await act(async () => startSingleScreenApp({ screen: '/home' }));
    expect(events).toEqual(['home:willAppear', 'home:didAppear']);

    // A development page shows no patient data: it opens on the start screen.
    await act(async () => platform.deepLinks.open('kit'));
    expect(stackRoutes()).toEqual(['/home', '/detail']);

    // Still waiting on a screen that must be finished first; a newer link replaces the one waiting.
    await act(async () => navigators.detail.resetTo({ screen: '/detail', backButtonHidden: true }));
    await act(async () => platform.deepLinks.open('goLetters'));
    expect(events.filter((e) => e.includes(':link'))).toEqual([]);

    await act(async () => navigators.detail.resetTo({ screen: '/detail' }));
    expect(events.slice(-3)).toEqual(['detail:willAppear', 'detail:didAppear', 'detail:link goLetters']);
  });

  it('draws a screen loaded on first use once it arrives, offers a retry when it fails, and loads it once', async () => {
    const loads: { resolve: () => void; reject: () => void }[] = [];
    registerScreen({
      route: '/later',
      load: () =>
        new Promise<ScreenComponent>((resolve, reject) =>
          loads.push({ resolve: () => resolve(probe('later')), reject: () => reject(new Error('offline')) }),
        ),
    });
    await render(<NavigationRoot />);
    await act(async () => startSingleScreenApp({ screen: '/home' }));

    await act(async () =>
      navigators.home.push({
        screen: '/later',
        title: 'Later',
        navigatorButtons: { rightButtons: [{ id: 'save', title: 'Save' }] },
      }),
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Its header is there before its code: a press now is not lost.
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => loads[0].reject());
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loads).toHaveLength(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => loads[1].resolve());
    expect(screen.getByText('later')).toBeTruthy();
    // It hears the press made while it loaded, and that it appeared, though it was drawn after
    // its route had come to the front.
    expect(events.slice(-3)).toEqual(['later:save', 'later:willAppear', 'later:didAppear']);

    // A second instance is drawn at once from the code already there.
    await act(async () => navigators.later.push({ screen: '/later', passProps: { n: 2 } }));
    expect(screen.getByText('later n=2')).toBeTruthy();
    expect(loads).toHaveLength(2);
  });
});
