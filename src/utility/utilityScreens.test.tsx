import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AccountStore } from '../account/AccountStore';
import { withMemoryPlatform } from '../core/testing/platform';
import { fakeNavigator, type FakeNavigator } from '../core/testing';
import { Text } from '../kit';
import { installDevice } from '../platform/device';
import { impl as device } from '../platform/device/impl';
import { AboutLettersScreen } from '../letters/AboutLettersScreen';
import { AboutMedicinesScreen } from '../medicines/AboutMedicinesScreen';
import { ConditionsScreen } from './ConditionsScreen';
import { InfoScreen } from './InfoScreen';
import { LetterScreen } from '../letters/LetterScreen';
import { SelectScreen } from './SelectScreen';
import { WebPageScreen, webPageTexts } from './WebPageScreen';
import type { Letter } from '../letters/types';
import { ApiClient } from '../services/ApiClient';

// jest.setup.js stands a plain view in for the phone's web view and records its going back.
const webViewGoBack = jest.requireMock<{ goBack: jest.Mock }>('react-native-webview').goBack;

const platform = withMemoryPlatform();
let undo: (() => void)[];
beforeEach(() => {
  undo = [];
  // Patient 7, as the unlock restores them; the token's space shows how it is written into an address.
  AccountStore.setUserFromLocal({ user: { id: 7 }, token: 'tok en' } as never);
});
afterEach(() => {
  undo.forEach((u) => u());
  AccountStore.model = null;
  ApiClient.setToken(null);
});

describe('screens that only show a page', () => {
  it.each<[string, (n: FakeNavigator) => ReactElement, string]>([
    ['about medicines', (n) => <AboutMedicinesScreen navigator={n} />, 'About Medicines Screen'],
    ['about letters', (n) => <AboutLettersScreen navigator={n} />, 'About Medicines Screen'],
    ['conditions', (n) => <ConditionsScreen navigator={n} />, 'Conditions Screen'],
    ['information', (n) => <InfoScreen navigator={n} title="Hb" message="m" />, 'Hb Info Screen'],
    [
      'a letter',
      (n) => <LetterScreen navigator={n} letter={{ id: 'l', content: '' }} />,
      'Letter Content Screen',
    ],
  ])('%s records its screen view and closes on its close button', async (_name, element, view) => {
    const navigator = fakeNavigator();
    await render(element(navigator));
    navigator.appear();
    navigator.press('close');
    expect(platform.analytics.screens.map((s) => s.name)).toEqual([view]);
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
  });

  it('shows the information heading only when given', async () => {
    await render(
      <InfoScreen navigator={fakeNavigator()} title="Hb" message="About Hb" subtitle="Haemoglobin" />,
    );
    expect(screen.getByRole('header', { name: 'Haemoglobin' })).toBeTruthy();
    await render(<InfoScreen navigator={fakeNavigator()} title="Hb" message="About Hb" />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('About Hb')).toBeTruthy();
  });

  it('opens Medline Plus in the web page modal', async () => {
    const navigator = fakeNavigator();
    await render(<AboutMedicinesScreen navigator={navigator} />);
    await fireEvent.press(screen.getByRole('link', { name: 'Medline Plus' }));
    expect(navigator.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: '/webmodal',
        title: 'Medline Plus',
        passProps: expect.objectContaining({ title: 'Medline Plus' }),
      }),
    );
  });
});

describe('LetterScreen', () => {
  const letter: Letter = {
    id: 'l1',
    date: new Date(2024, 2, 3, 10).getTime(),
    group: { id: 1, name: 'Renal Unit' },
    content: 'Dear Alex<BR/><BR/>Your café visit',
    fileDataId: 31,
    filename: 'clinic.pdf',
  };

  it('shows who sent it when, and its text with its line breaks', async () => {
    await render(<LetterScreen navigator={fakeNavigator()} letter={letter} />);
    expect(screen.getByText('Sent 3rd-Mar-2024 by Renal Unit')).toBeTruthy();
    expect(screen.getByTestId('letter-text').props.children).toBe('Dear Alex\n\nYour café visit');
  });

  it('downloads the attached file with the token in its header, and offers none without a file', async () => {
    await render(<LetterScreen navigator={fakeNavigator()} letter={letter} />);
    await fireEvent.press(screen.getByRole('button', { name: 'View clinic.pdf' }));
    expect(platform.fileExport.downloads).toEqual([
      {
        name: 'clinic.pdf',
        url: expect.stringMatching(/\/api\/user\/7\/file\/31\/download$/),
        headers: { 'X-Auth-Token': 'tok en' },
        // Only a phone's system browser is handed the token in the address.
        browserUrl: expect.stringMatching(/\/api\/user\/7\/file\/31\/download\?token=tok%20en$/),
      },
    ]);
    expect(platform.dialogs.shown).toEqual([]);

    platform.fileExport.downloadSucceeds = false;
    await fireEvent.press(screen.getByRole('button', { name: 'View clinic.pdf' }));
    expect(platform.dialogs.front()).toMatchObject({
      title: 'Error',
      message: 'This file could not be opened.',
    });

    await render(<LetterScreen navigator={fakeNavigator()} letter={{ ...letter, fileDataId: undefined }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SelectScreen', () => {
  const items = [
    { id: 1, name: 'Alice Jones' },
    { id: 2, name: 'Ben Adams' },
  ];
  type Item = (typeof items)[number];
  const row = (item: Item, selected: boolean, toggle: () => void) => (
    <Text accessibilityRole="button" onPress={toggle}>{`${item.name}${selected ? ' (chosen)' : ''}`}</Text>
  );

  async function open(props: Partial<Parameters<typeof SelectScreen<Item>>[0]>) {
    const navigator = fakeNavigator();
    const onChange = jest.fn();
    await render(
      <SelectScreen<Item>
        navigator={navigator}
        items={items}
        renderRow={row}
        onChange={onChange}
        {...props}
      />,
    );
    await screen.findByText(/Alice Jones/);
    return { navigator, onChange };
  }

  it('hands back the value it was given when "Done" is pressed untouched', async () => {
    const { navigator, onChange } = await open({ value: items[1] });
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(navigator.dismissModal).toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledWith(items[1]);
  });

  it('hands back what was chosen, in either mode, and nothing when closed', async () => {
    const single = await open({ value: null });
    await fireEvent.press(screen.getByText('Ben Adams'));
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(single.onChange).toHaveBeenCalledWith(items[1]);

    const multiple = await open({ multiple: true, value: [items[0]] });
    await fireEvent.press(screen.getByText('Ben Adams'));
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(multiple.onChange).toHaveBeenCalledWith([items[0], items[1]]);

    const closed = await open({ value: null });
    await fireEvent.press(screen.getByText('Ben Adams'));
    closed.navigator.press('close');
    expect(closed.navigator.dismissModal).toHaveBeenCalled();
    expect(closed.onChange).not.toHaveBeenCalled();
  });

  it('filters by the search text in lower case, and says when nothing is left', async () => {
    await open({
      filterItem: (item, search) => item.name.toLowerCase().includes(search),
      placeholder: 'Find',
    });
    await fireEvent.changeText(screen.getByLabelText('Find'), 'BEN');
    expect(screen.queryByText('Alice Jones')).toBeNull();
    expect(screen.getByText('Ben Adams')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Find'), 'zed');
    expect(screen.getByText(/No Results Found for:/)).toBeTruthy();
  });
});

describe('WebPageScreen', () => {
  it('draws the page with a back arrow that walks back through the pages, then closes', async () => {
    const navigator = fakeNavigator();
    await render(<WebPageScreen navigator={navigator} uri="https://example.org/a" title="Example" />);
    const view = await screen.findByTestId('web-page');
    const moved = (canGoBack: boolean) =>
      act(() => (view.props.onNavigationStateChange as (e: object) => void)({ canGoBack }));
    const leftIds = () => navigator.setButtons.mock.calls.at(-1)?.[0].leftButtons?.map((b) => b.id);
    expect(leftIds()).toEqual(['back']);

    await moved(true);
    navigator.press(leftIds()![0]);
    expect(webViewGoBack).toHaveBeenCalledTimes(1);
    await moved(false);
    navigator.press(leftIds()![0]);
    expect(webViewGoBack).toHaveBeenCalledTimes(1);
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
  });

  it('opens a page that refuses framing in a new tab, and can open it again', async () => {
    const openURL = jest.fn(async () => true);
    undo.push(installDevice({ ...device, openURL }));
    platform.webPages.showings.set('https://example.org/no', 'tab');
    await render(<WebPageScreen navigator={fakeNavigator()} uri="https://example.org/no" title="Terms" />);
    expect(await screen.findByText(webPageTexts.opened('Terms'))).toBeTruthy();
    expect(screen.queryByTestId('web-page')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Open in a new tab: Terms' }));
    expect(openURL.mock.calls).toEqual([['https://example.org/no'], ['https://example.org/no']]);
  });
});
