import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AccountStore } from '../account/AccountStore';
import { AppActions } from '../core/AppActions';
import { Dispatcher } from '../core/Dispatcher';
import { withMemoryPlatform } from '../core/testing/platform';
import { fakeNavigator } from '../core/testing';
import { restoreSession } from '../core/testing/stores';
import { gpOptInTexts } from './GpOptInPanel';
import { MedicinesScreen, medicinesTexts } from './MedicinesScreen';
import { MedicinesStore } from './MedicinesStore';
import type { MedicinesModel } from './types';

// Nobody is signed in unless a test says so, so the store fetches nothing: the tests hand it its lists.

const unit = (name: string, dose: string, startDate: string | undefined, shortName: string) => ({
  id: name,
  name,
  dose,
  startDate,
  shortName,
  group: { code: 'RIRU', shortName },
});

const model = (status: MedicinesModel['status']): MedicinesModel => ({
  status,
  results: [
    unit('Tacrolimus', '2 mg', '2023-05-01', 'Renal'),
    unit('Amlodipine', '5 mg', '2024-01-15', 'Renal'),
    unit('Alfacalcidol', '0.25 mcg', undefined, 'Clinic'),
  ],
  gpResults: [{ ...unit('Ramipril', '10 mg', '2022-02-02', 'GP'), group: { code: 'ECS', shortName: 'GP' } }],
});

const restore = (m: MedicinesModel | null) => act(() => AppActions.data({ medicines: m }));
const NAMES = ['Tacrolimus', 'Amlodipine', 'Alfacalcidol', 'Ramipril'];
/** The medicine names, row by row, as the table shows them. */
const names = () =>
  screen.queryAllByTestId('medicine-row').map((row) =>
    within(row)
      .queryAllByText(/\w/)
      .map((t) => t.props.children)
      .find((text) => NAMES.includes(text)),
  );

let actions: string[];
const platform = withMemoryPlatform();
let undo: (() => void)[];

beforeEach(() => {
  undo = [];
  actions = [];
  const token = Dispatcher.register(({ action }) => actions.push(action.actionType));
  undo.push(() => Dispatcher.unregister(token));
});

afterEach(async () => {
  undo.forEach((u) => u());
  await act(() => AppActions.logout());
});

async function show(m: MedicinesModel | null, opthide?: string) {
  if (opthide !== undefined) platform.kv.entries.set('opthide', opthide);
  await restore(m);
  const navigator = fakeNavigator();
  await render(<MedicinesScreen navigator={navigator} />);
  // The fetch the screen asked for has ended.
  if (m) await act(() => MedicinesStore.trigger('change'));
  return navigator;
}

describe('MedicinesScreen', () => {
  it('asks for the medicines, says it is loading while it has no list, and records its screen view', async () => {
    // Signed in, with the answer held back.
    restoreSession(AccountStore);
    undo.push(() => (AccountStore.model = null));
    platform.http.handle(() => new Promise(() => {}));
    const navigator = await show(null);
    expect(actions).toContain('GET_MEDICINES');
    expect(screen.getByText(medicinesTexts.loading)).toBeTruthy();
    navigator.appear();
    expect(platform.analytics.screens.map((s) => s.name)).toEqual(['Medicines Screen']);
    navigator.press('info');
    expect(navigator.showModal).toHaveBeenCalledWith(expect.objectContaining({ screen: '/medicines/about' }));
  });

  it('orders the unit list newest first, then by the column tapped, a second tap turning it round', async () => {
    await show(model({ available: false }));
    // An undated medicine stays last either way.
    expect(names()).toEqual(['Amlodipine', 'Tacrolimus', 'Alfacalcidol']);
    await fireEvent.press(screen.getByRole('button', { name: 'Sort by Name' }));
    expect(names()).toEqual(['Alfacalcidol', 'Amlodipine', 'Tacrolimus']);
    await fireEvent.press(screen.getByRole('button', { name: 'Name, sorted ascending' }));
    expect(names()).toEqual(['Tacrolimus', 'Amlodipine', 'Alfacalcidol']);
    await fireEvent.press(screen.getByRole('button', { name: 'Sort by Source' }));
    expect(names()).toEqual(['Alfacalcidol', 'Tacrolimus', 'Amlodipine']);
  });

  it('offers no unit/GP switch when the opt-in is not available, even with GP medicines held', async () => {
    await show(model({ available: false, optInStatus: true }));
    expect(screen.queryByText(medicinesTexts.gp)).toBeNull();
    expect(screen.queryByText('Ramipril')).toBeNull();
  });

  it('shows only the panel in the GP view until opted in; opting in collapses it, remembers that and is recorded', async () => {
    await show(model({ available: true, optInStatus: false }), 'false');
    await fireEvent.press(screen.getByRole('tab', { name: medicinesTexts.gp }));
    expect(screen.queryByText('Ramipril')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: gpOptInTexts.optIn }));
    expect(actions).toContain('TOGGLE_OPT_IN');
    expect(platform.analytics.events).toEqual(['gp_opt_in']);
    expect(platform.kv.entries.get('opthide')).toBe('true');
    expect(screen.getByRole('button', { name: gpOptInTexts.collapsed })).toBeTruthy();
  });

  it('shows the GP list with the panel under it once opted in, and the panel opens and hides again', async () => {
    await show(model({ available: true, optInStatus: true }), 'true');
    await fireEvent.press(screen.getByRole('tab', { name: medicinesTexts.gp }));
    expect(names()).toEqual(['Ramipril']);
    await fireEvent.press(screen.getByRole('button', { name: gpOptInTexts.collapsed }));
    expect(platform.kv.entries.get('opthide')).toBe('false');
    expect(screen.getByText(gpOptInTexts.optedInStatus)).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: gpOptInTexts.hide }));
    expect(platform.kv.entries.get('opthide')).toBe('true');
    expect(screen.getByRole('button', { name: gpOptInTexts.collapsed })).toBeTruthy();
  });

  it('says so with a retry when the first fetch fails, and keeps a held list when a later one does', async () => {
    await show(null);
    await act(() => {
      MedicinesStore.error = 'Service unavailable';
      MedicinesStore.goneABitWest();
    });
    expect(screen.getByText(`${medicinesTexts.notLoaded} Service unavailable`)).toBeTruthy();
    actions.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(actions).toEqual(['GET_MEDICINES']);

    await restore(model({ available: false }));
    await act(() => MedicinesStore.goneABitWest());
    expect(names()).toHaveLength(3);
  });
});
