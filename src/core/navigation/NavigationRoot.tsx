import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';

import { navbarStyle, colour } from '../../kit';
import { DeepLinks } from '../../platform/deepLinks';
import { followHistory, type HistoryFollower } from './historySync';
import {
  containerReady,
  instanceOf,
  navigationRef,
  openDeepLink,
  takeFirstStack,
  type RootParamList,
} from './navigator';
import { sourceOf, type ScreenSource } from './lazyScreen';
import { registeredRoute, registeredRoutes, type RouteEntry } from './registry';
import { headerOf, ScreenHost } from './ScreenHost';

/** The blank first route: the container needs one before start-up opens the root screen. */
export const LAUNCH_ROUTE = 'launch';

const Stack = createNativeStackNavigator<RootParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colour.surface, primary: navbarStyle.backgroundColor },
};

function Launch() {
  return <View style={{ flex: 1, backgroundColor: colour.surface }} />;
}

type RouteProps = NativeStackScreenProps<RootParamList, string>;

// A screen loaded on first use: a loader until its code is there, a way to retry if it fails.
function LoadedScreenHost({ source, ...props }: RouteProps & { source: ScreenSource }) {
  const loading = useSyncExternalStore(source.subscribe, source.state);
  useEffect(() => source.start(), [source]);
  return (
    <ScreenHost {...props} component={loading.component} retry={loading.failed ? source.start : undefined} />
  );
}

type HostComponent = ComponentType<RouteProps>;
const hosts = new WeakMap<RouteEntry, HostComponent>();

// One host component per route, made once, so React keeps each screen's state.
function hostFor(entry: RouteEntry): HostComponent {
  let host = hosts.get(entry);
  if (!host) {
    const screen = entry.component;
    const source = sourceOf(entry);
    const Host: HostComponent = screen
      ? (props) => <ScreenHost {...props} component={screen} />
      : (props) => <LoadedScreenHost {...props} source={source!} />;
    Host.displayName = `Route(${entry.route})`;
    hosts.set(entry, Host);
    host = Host;
  }
  return host;
}

const optionsOf = ({ route }: { route: { params?: { screenKey: string } } }) => {
  const instance = instanceOf(route.params?.screenKey);
  return instance ? headerOf(instance) : {};
};

function screensOf(entries: readonly RouteEntry[]) {
  return entries.map((entry) => (
    <Stack.Screen key={entry.route} name={entry.route} component={hostFor(entry)} options={optionsOf} />
  ));
}

// The header's title may be the patient's own (a result type, a conversation): the page keeps
// to the screen's fixed title, as the browser's history stores page titles.
function pageTitle(_options?: object, route?: { name: string }): string {
  const title = route ? registeredRoute(route.name)?.pageTitle : undefined;
  return title && title !== 'Vitalore' ? `${title} - Vitalore` : 'Vitalore';
}

export interface NavigationRootProps {
  /** What keeps the browser's Back, Forward and address in step with the stack (nothing on a phone). */
  history?: () => HistoryFollower;
}

const followBrowser = () => followHistory();

/** The one root stack: every registered route, the modal routes in their own group. */
export function NavigationRoot({ history = followBrowser }: NavigationRootProps) {
  // Routes are registered at start-up, before the first render.
  const [routes] = useState(registeredRoutes);
  const [firstStack] = useState(takeFirstStack);
  // Deep links come from the platform: the address hash on the web.
  useEffect(() => DeepLinks.watch(openDeepLink), []);
  const follower = useRef<HistoryFollower | undefined>(undefined);
  useEffect(() => {
    const f = history();
    follower.current = f;
    f.sync();
    return () => {
      follower.current = undefined;
      f.stop();
    };
  }, [history]);
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={firstStack}
      theme={theme}
      onReady={containerReady}
      onStateChange={() => follower.current?.sync()}
      documentTitle={{ formatter: pageTitle }}
    >
      <Stack.Navigator initialRouteName={LAUNCH_ROUTE}>
        <Stack.Screen name={LAUNCH_ROUTE} component={Launch} options={{ headerShown: false }} />
        <Stack.Group>{screensOf(routes.filter((r) => !r.modal))}</Stack.Group>
        <Stack.Group screenOptions={{ presentation: 'modal' }}>
          {screensOf(routes.filter((r) => r.modal))}
        </Stack.Group>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
