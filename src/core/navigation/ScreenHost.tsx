import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { BackHandler, View } from 'react-native';

import { Button, Loader, Text, lazySheet } from '../../kit';
import { headerOptions } from './header';
import { leaveAsked, wouldLoseInput } from './leaving';
import {
  instanceOf,
  popScreens,
  screenBlurred,
  screenFocused,
  screenRemoved,
  type RootParamList,
  type ScreenInstance,
} from './navigator';
import type { ScreenComponent } from './types';

type HostProps = NativeStackScreenProps<RootParamList, string> & {
  /** Absent while the screen's code is still arriving. */
  component: ScreenComponent | undefined;
  /** Present when that code could not be loaded. */
  retry?: () => void;
};

// The version of each screen's properties its header was last given, by the stack's options or
// here. Giving the same again at mount would re-render the whole stack before the first paint.
const headerVersions = new WeakMap<ScreenInstance, number>();

/** The header options of a screen as its properties stand now. */
export function headerOf(instance: ScreenInstance) {
  headerVersions.set(instance, instance.version);
  return headerOptions(instance);
}

function useVersion(instance: ScreenInstance | undefined): number {
  const subscribe = useCallback(
    (listener: () => void) => {
      instance?.listeners.add(listener);
      return () => {
        instance?.listeners.delete(listener);
      };
    },
    [instance],
  );
  return useSyncExternalStore(subscribe, () => instance?.version ?? 0);
}

/** Draws one screen of the stack with its navigator and properties, and tells it what happens to it. */
export function ScreenHost({ route, navigation, component: Screen, retry }: HostProps) {
  const instance = instanceOf(route.params?.screenKey);
  const version = useVersion(instance);

  useLayoutEffect(() => {
    if (instance && headerVersions.get(instance) !== version) navigation.setOptions(headerOf(instance));
  }, [instance, navigation, version]);

  const key = instance?.key;
  // A screen hears that it appeared once it is drawn, so one still loading misses nothing.
  const drawn = Boolean(Screen);
  useEffect(() => {
    if (!key || !drawn) return;
    const offFocus = navigation.addListener('focus', () => screenFocused(key));
    const offBlur = navigation.addListener('blur', () => screenBlurred(key));
    // The first focus may have come before these listeners.
    if (navigation.isFocused()) screenFocused(key);
    return () => {
      offFocus();
      offBlur();
    };
  }, [key, navigation, drawn]);

  // Unmounted means it left the stack.
  useEffect(() => {
    if (!key) return;
    return () => screenRemoved(key);
  }, [key]);

  const blocksBack = Boolean(instance?.description.overrideBackPress);
  useEffect(() => {
    if (!key) return;
    // Android's back key: nothing on a screen that blocks it; a question first on one that
    // holds typed input; otherwise the navigator's own Back.
    const onBack = () => {
      if (blocksBack) return true;
      if (!wouldLoseInput([key])) return false;
      leaveAsked([key], () => popScreens(1));
      return true;
    };
    const onFocus = () => BackHandler.addEventListener('hardwareBackPress', onBack);
    let subscription = navigation.isFocused() ? onFocus() : undefined;
    const offFocus = navigation.addListener('focus', () => {
      subscription?.remove();
      subscription = onFocus();
    });
    const offBlur = navigation.addListener('blur', () => {
      subscription?.remove();
      subscription = undefined;
    });
    return () => {
      offFocus();
      offBlur();
      subscription?.remove();
    };
  }, [blocksBack, key, navigation]);

  if (!instance) {
    return (
      <View style={styles.gone}>
        <Text>This screen is no longer available.</Text>
      </View>
    );
  }
  if (!Screen) {
    return (
      <View style={styles.gone}>
        {retry ? (
          <>
            <Text style={styles.line}>
              This screen could not be loaded. Check the connection and try again.
            </Text>
            <Button onPress={retry}>Try again</Button>
          </>
        ) : (
          <Loader testID="screen-loading" />
        )}
      </View>
    );
  }
  return <Screen {...instance.props} navigator={instance.navigator} />;
}

const styles = lazySheet({
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  line: { textAlign: 'center', marginBottom: 16 },
});
