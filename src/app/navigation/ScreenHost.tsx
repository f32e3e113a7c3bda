import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Text } from '../../kit';
import { headerOptions } from './header';
import {
  instanceOf,
  screenBlurred,
  screenFocused,
  screenRemoved,
  type RootParamList,
  type ScreenInstance,
} from './navigator';
import type { ScreenComponent } from './types';

type HostProps = NativeStackScreenProps<RootParamList, string> & { component: ScreenComponent };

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
export function ScreenHost({ route, navigation, component: Screen }: HostProps) {
  const instance = instanceOf(route.params?.screenKey);
  const version = useVersion(instance);

  useLayoutEffect(() => {
    if (instance) navigation.setOptions(headerOptions(instance));
  }, [instance, navigation, version]);

  const key = instance?.key;
  useEffect(() => {
    if (!key) return;
    const offFocus = navigation.addListener('focus', () => screenFocused(key));
    const offBlur = navigation.addListener('blur', () => screenBlurred(key));
    // The first focus may have come before these listeners.
    if (navigation.isFocused()) screenFocused(key);
    return () => {
      offFocus();
      offBlur();
    };
  }, [key, navigation]);

  // Unmounted means it left the stack.
  useEffect(() => {
    if (!key) return;
    return () => screenRemoved(key);
  }, [key]);

  const blocksBack = Boolean(instance?.description.overrideBackPress);
  useEffect(() => {
    if (!blocksBack) return;
    const onFocus = () => BackHandler.addEventListener('hardwareBackPress', () => true);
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
  }, [blocksBack, navigation]);

  if (!instance) {
    return (
      <View style={styles.gone}>
        <Text>This screen is no longer available.</Text>
      </View>
    );
  }
  return <Screen {...instance.props} navigator={instance.navigator} />;
}

const styles = StyleSheet.create({
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
