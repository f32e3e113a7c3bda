/*
 * A phone's appearance setting: the choice is read as the app starts, before any style is
 * made, and a new one is kept for the next start while this session keeps its one scheme.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withMemoryPlatform } from '../core/testing/platform';
import { darkColour, lightColour } from '../kit/colour';
import type { Scheme } from '../kit/scheme';
import { AppearanceChoice, appearanceTexts } from './AppearanceChoice';

const undos: (() => void)[] = [];

/** A start of the app on a phone whose system is in `system`, with what the last session kept. */
function start(system: Scheme, kept: ReadonlyMap<string, string> = new Map()) {
  let app!: ReturnType<typeof load>;
  const load = () => {
    const rn = require('react-native') as typeof import('react-native');
    jest.spyOn(rn.Appearance, 'getColorScheme').mockReturnValue(system);
    const settings = (
      require('../platform/startSettings/memory') as typeof import('../platform/startSettings/memory')
    ).createMemoryStartSettings(Object.fromEntries(kept));
    undos.push(
      (
        require('../platform/startSettings') as typeof import('../platform/startSettings')
      ).installStartSettings(settings),
    );
    const forced = jest.spyOn(rn.Appearance, 'setColorScheme').mockImplementation(() => undefined);
    const colour = (require('../kit/colour') as typeof import('../kit/colour')).colour;
    // The first style drawn fixes the session's scheme (read here, where this registry's modules load).
    const drawn = colour.ground;
    return {
      settings,
      forced,
      drawn,
      colour,
      appearance: require('../kit/appearance') as typeof import('../kit/appearance'),
      scheme: require('../kit/scheme') as typeof import('../kit/scheme'),
    };
  };
  jest.isolateModules(() => {
    app = load();
  });
  return app;
}

afterEach(() => {
  while (undos.length) undos.pop()?.();
  jest.restoreAllMocks();
});

const groundOf = (scheme: Scheme) => (scheme === 'dark' ? darkColour : lightColour).ground;

describe('a phone as it starts', () => {
  it.each<[string | undefined, Scheme, Scheme, Scheme | null]>([
    // kept, system, drawn, forced on the system's own controls
    [undefined, 'dark', 'dark', null],
    ['system', 'light', 'light', null],
    ['dark', 'light', 'dark', 'dark'],
    ['light', 'dark', 'light', 'light'],
    // Something this version cannot read follows the system.
    ['sepia', 'dark', 'dark', null],
  ])('kept %p, the system %s: draws %s', async (kept, system, drawn, forced) => {
    const app = start(system, new Map(kept === undefined ? [] : [['appearance', kept]]));
    expect(app.drawn).toBe(groundOf(drawn));
    if (forced) expect(app.forced).toHaveBeenCalledWith(forced);
    else expect(app.forced).not.toHaveBeenCalled();
    await app.appearance.followAppearance();
    expect(app.scheme.appearance()).toBe(kept === 'light' || kept === 'dark' ? kept : 'system');
  });

  it('keeps a new choice for the next start, which draws it; this session keeps its colours', async () => {
    const first = start('light');
    expect(first.drawn).toBe(groundOf('light'));
    await first.appearance.followAppearance();
    await first.appearance.chooseAppearance('dark');
    expect(first.scheme.appearance()).toBe('dark');
    // Old and new colours never meet on screen: nothing drawn changes until the next start.
    expect(first.colour.ground).toBe(groundOf('light'));
    expect(first.forced).not.toHaveBeenCalled();

    const next = start('light', first.settings.entries);
    expect(next.drawn).toBe(groundOf('dark'));
    expect(next.forced).toHaveBeenCalledWith('dark');
  });
});

describe('the choice on a phone', () => {
  const platform = withMemoryPlatform();
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => r.props.accessibilityState?.checked)
      .map((r) => r.props.accessibilityLabel as string);

  it('marks the kept choice and says when it applies', async () => {
    await render(<AppearanceChoice />);
    expect(screen.getByText(appearanceTexts.appliesLater)).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    await waitFor(() => expect(checked()).toEqual(['Dark']));
    expect(platform.startSettings.entries.get('appearance')).toBe('dark');
    await fireEvent.press(screen.getByRole('radio', { name: 'Use system setting' }));
    await waitFor(() => expect(checked()).toEqual(['Use system setting']));
    expect(platform.startSettings.entries.get('appearance')).toBe('system');
  });

  it('leaves a choice that cannot be kept unchosen, and the app goes on', async () => {
    await render(<AppearanceChoice />);
    platform.startSettings.failing = true;
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    await waitFor(() => expect(warned).toHaveBeenCalled());
    expect(checked()).toEqual(['Use system setting']);
    expect(platform.startSettings.entries.has('appearance')).toBe(false);
  });
});
