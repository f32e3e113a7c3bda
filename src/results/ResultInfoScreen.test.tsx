import { fireEvent, render, screen } from '@testing-library/react-native';

import { installAnalytics } from '../platform/analytics';
import { createMemoryAnalytics, type MemoryAnalytics } from '../platform/analytics/memory';
import { installDevice } from '../platform/device';
import { impl } from '../platform/device/impl';
import { ResultInfoScreen, INFO_LINK_TEXT } from './ResultInfoScreen';
import { fakeNavigator } from '../core/testing';
import type { ResultPanel } from './types';

const potassium: ResultPanel = {
  id: 7,
  code: 'potassium',
  heading: 'Potassium',
  name: 'Serum Potassium',
  units: 'mmol/L',
  normalRange: '3.5-5.3',
  infoLink: 'https://example.org/potassium',
};

const rowLabels = () =>
  screen.getAllByTestId(/^info-row-/).map((r) => r.props.testID.replace('info-row-', ''));

let analytics: MemoryAnalytics;
let undo: () => void;
beforeEach(() => {
  analytics = createMemoryAnalytics();
  undo = installAnalytics(analytics);
});
afterEach(() => undo());

describe('ResultInfoScreen', () => {
  it.each([
    ['every field', potassium, ['Name', 'Heading', 'Units', 'Normal Range', 'Information']],
    [
      'no units, range or link',
      { ...potassium, units: '', normalRange: null, infoLink: undefined },
      ['Name', 'Heading'],
    ],
    [
      'blank texts count as empty',
      { ...potassium, units: '  ', normalRange: '', infoLink: '' },
      ['Name', 'Heading'],
    ],
    [
      'a range without units',
      { ...potassium, units: null },
      ['Name', 'Heading', 'Normal Range', 'Information'],
    ],
  ])('shows the rows of a record with %s', async (_name, result, labels) => {
    await render(<ResultInfoScreen navigator={fakeNavigator()} result={result} />);
    expect(rowLabels()).toEqual(labels);
  });

  it('shows the heading as the name when the name is empty', async () => {
    await render(<ResultInfoScreen navigator={fakeNavigator()} result={{ ...potassium, name: '' }} />);
    expect(screen.getAllByText('Potassium')).toHaveLength(2);
  });

  it('opens the information link in the browser', async () => {
    const openURL = jest.fn(async () => true);
    const restore = installDevice({ ...impl, openURL });
    await render(<ResultInfoScreen navigator={fakeNavigator()} result={potassium} />);
    await fireEvent.press(screen.getByRole('link', { name: INFO_LINK_TEXT }));
    expect(openURL).toHaveBeenCalledWith('https://example.org/potassium');
    restore();
  });

  it('records its screen view and closes on the close button', async () => {
    const navigator = fakeNavigator();
    await render(<ResultInfoScreen navigator={navigator} result={potassium} />);
    navigator.appear();
    expect(analytics.screens).toEqual([
      { name: 'About Medicines Screen', className: 'About Medicines Screen' },
    ]);
    navigator.press('close');
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
  });
});
