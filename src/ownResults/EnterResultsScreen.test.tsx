import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountStore } from '../account/AccountStore';
import { AppActions } from '../core/AppActions';
import { fakeNavigator } from '../core/testing';
import { withMemoryPlatform } from '../core/testing/platform';
import type { MemoryAnswer } from '../platform/http/memory';
import { EnterResultsScreen } from './EnterResultsScreen';

const platform = withMemoryPlatform();

/** Patient 7, as the unlock restores them, a member of a unit with the given group features. */
const signIn = (...features: string[]) =>
  AccountStore.setUserFromLocal({
    user: {
      id: 7,
      groupRoles: [{ group: { groupFeatures: features.map((name) => ({ feature: { name } })) } }],
    },
    token: 'token-7',
  } as never);

let features: jest.SpyInstance;
let answer: MemoryAnswer;

const heading = (id: number, code: string) => ({ observationHeading: { id, code, heading: code } });

beforeEach(() => {
  answer = {
    status: 200,
    body: JSON.stringify([
      { id: 1, name: 'Blood Pressure & Pulse', resultClusterObservationHeadings: [heading(1, 'bpsys')] },
      { id: 3, name: 'Nothing to enter', resultClusterObservationHeadings: [] },
      { id: 2, name: 'Weight', resultClusterObservationHeadings: [heading(10, 'weight')] },
    ]),
  };
  platform.http.handle(() => answer);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  signIn();
  features = jest.spyOn(AccountStore, 'hasGroupFeature');
});

afterEach(() => {
  jest.restoreAllMocks();
  AccountStore.model = null;
});

describe('the enter results screen', () => {
  it('lists the clusters that have result types, and offers photos only with the feature', async () => {
    await render(<EnterResultsScreen navigator={fakeNavigator()} />);
    expect(await screen.findByText('Select the results you would like to add:')).toBeTruthy();
    expect(screen.getAllByTestId(/^cluster-/).map((r) => r.props.accessibilityLabel)).toEqual([
      'Blood Pressure & Pulse',
      'Weight',
    ]);
    expect(screen.queryByText('Entering blood pressure from a photo')).toBeNull();
    expect(features).toHaveBeenCalledWith('LUMORA');
  });

  it('shows the photo section to a patient whose unit reads photos', async () => {
    signIn('LUMORA');
    await render(<EnterResultsScreen navigator={fakeNavigator()} />);
    expect(await screen.findByText('Entering blood pressure from a photo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload Gallery Photo' })).toBeTruthy();
  });

  it('says the list could not be loaded, not that there is none, when the first fetch fails; then tries again', async () => {
    // Nothing held from an earlier test.
    AppActions.logout();
    signIn();
    answer = { status: 500, body: '' };
    await render(<EnterResultsScreen navigator={fakeNavigator()} />);
    expect(await screen.findByText('The results you can enter could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('You do not have any result clusters')).toBeNull();
    answer = { status: 200, body: '[]' };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('You do not have any result clusters')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View & Edit Past Entries' })).toBeTruthy();
  });
});
