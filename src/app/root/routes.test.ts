import { isRegistered, showModal, type ScreenDescription } from '../navigation';
import { installAccountSession, resetRouteHelperState, routeHelper } from '../routeHelper';
import { screenKeys, screens } from '../screens';
import { fakeNavigator } from '../testing';
import { registerRoutes, routeTable } from './routes';

jest.mock('../navigation', () => ({ ...jest.requireActual('../navigation'), showModal: jest.fn() }));

const openers = Object.entries(routeHelper).filter(([name]) => /^(go|show|open|add)[A-Z]/.test(name)) as [
  string,
  (...args: unknown[]) => void,
][];

beforeAll(() => {
  registerRoutes();
  installAccountSession({ isSignedIn: () => true, endStoredSignIn: async () => undefined });
});
beforeEach(() => resetRouteHelperState());

describe('the screen table', () => {
  it('registers one route per line, modal exactly where the line opens as a modal', () => {
    expect(routeTable.map((r) => [r.route, Boolean(r.modal)])).toEqual(
      screenKeys.map((k) => [screens[k].route, screens[k].way === 'modal']),
    );
    expect(new Set(routeTable.map((r) => r.route)).size).toBe(screenKeys.length);
  });

  it('names each screen once, so the screen in front is never mistaken for another', () => {
    const names = screenKeys.flatMap((k): string[] => {
      const name: string | undefined = screens[k].name;
      return name ? [name] : [];
    });
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  const opened = new Set<string>();

  it.each(openers)('%s opens a registered route', (_name, open) => {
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
    const unopened = screenKeys.map((k) => screens[k].route).filter((route) => !opened.has(route));
    // The sign-in steps open through loginWall when nobody is signed in; no function opens /conditions.
    expect(unopened.sort()).toEqual(['/conditions', '/login', '/secret-word']);
  });
});
