import { isRegistered, showModal, type ScreenDescription } from '../navigation';
import { deepLinkable, installAccountSession, resetRouteHelperState, routeHelper } from '../routeHelper';
import { screenKeys, screenLine } from '../screens';
import { fakeNavigator } from '../testing';
import { featureLineFiles } from '../testing/screenLines';
import { features } from './features';
import { registerRoutes, routeTable } from './routes';

jest.mock('../navigation', () => ({ ...jest.requireActual('../navigation'), showModal: jest.fn() }));

beforeAll(() => {
  registerRoutes();
  installAccountSession({ isSignedIn: () => true, endStoredSignIn: async () => undefined });
});
beforeEach(() => resetRouteHelperState());

// The catalogue's opening functions: written out, or derived from the lines as they were installed.
const openers = () =>
  Object.entries(routeHelper).filter(([name]) => /^(go|show|open|add)[A-Z]/.test(name)) as [
    string,
    (...args: unknown[]) => void,
  ][];

describe('the screen table', () => {
  it('registers one route per line, modal exactly where the line opens as a modal', () => {
    const keys = screenKeys();
    expect(routeTable().map((r) => [r.route, Boolean(r.modal)])).toEqual(
      keys.map((k) => [screenLine(k).route, screenLine(k).way === 'modal']),
    );
    expect(new Set(routeTable().map((r) => r.route)).size).toBe(keys.length);
  });

  it('names each screen once, so the screen in front is never mistaken for another', () => {
    const names = screenKeys().flatMap((k): string[] => {
      const name: string | undefined = screenLine(k).name;
      return name ? [name] : [];
    });
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('takes the lines of every feature folder, so a feature left out of the list fails here', () => {
    const listed = features.map((f) => f.screens);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const found = featureLineFiles().map((file) => (require(file) as { screens: unknown }).screens);
    expect(found).toHaveLength(listed.length);
    for (const lines of found) expect(listed).toContain(lines);
  });

  const opened = new Set<string>();

  it.each(openers())('%s opens a registered route', (_name, open) => {
    const nav = fakeNavigator();
    (showModal as jest.Mock).mockClear();
    open(nav, {}, {}, true);
    const calls = [nav.push, nav.showModal, nav.resetTo, showModal as jest.Mock].flatMap((m) => m.mock.calls);
    expect(calls).toHaveLength(1);
    const description = calls[0][0] as ScreenDescription;
    expect(isRegistered(description.screen)).toBe(true);
    opened.add(description.screen);
  });

  it('has an opening function for every screen but the conditions and the two sign-in steps', () => {
    const unopened = screenKeys()
      .map((k) => screenLine(k).route)
      .filter((route) => !opened.has(route));
    // The sign-in steps open through loginWall when nobody is signed in; no function opens /conditions.
    expect(unopened.sort()).toEqual(['/conditions', '/login', '/secret-word']);
  });

  it('lets a deep link name only opening functions that need nothing but a navigator', () => {
    expect(deepLinkable().sort()).toEqual(
      [
        'goAccount',
        'goContactSettings',
        'goEditResults',
        'goEnterResults',
        'goINSDiaryRecording',
        'goINSDiaryRecordings',
        'goINSHospitalisation',
        'goINSImmunisation',
        'goLetters',
        'goMedia',
        'goMedicines',
        'goMessages',
        'goNotificationSettings',
        'goResults',
        'goSecretWordSettings',
        'goSettings',
        'showAboutLetters',
        'showAboutMedia',
        'showAboutMedicines',
      ].sort(),
    );
  });
});
