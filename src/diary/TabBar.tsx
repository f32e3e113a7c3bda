import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewProps } from 'react-native';

import { Styles, Text } from '../kit';
import { TAB_WIDTH, tabAfterKey, type DiaryTabsProps } from './tabsTypes';

type Focusable = { focus?: () => void } | null;

/**
 * The tab titles, scrolling sideways, with the indicator under the active one.
 * Arrow keys, Home and End move between the tabs as they do in any tab list.
 */
export function TabBar({ tabs, index, onIndexChange }: DiaryTabsProps) {
  const refs = useRef<Focusable[]>([]);
  const go = (next: number) => {
    onIndexChange(next);
    refs.current[next]?.focus?.();
  };
  const onKeyDown = (e: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const next = tabAfterKey(e.key ?? e.nativeEvent?.key ?? '', index, tabs.length);
    if (next === null) return;
    e.preventDefault?.();
    go(next);
  };
  return (
    <View style={Styles.tabBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View
          role="tablist"
          style={styles.list}
          // The browser's key events; phones have no such keys and never call it.
          {...({ onKeyDown } as ViewProps)}
        >
          {tabs.map((tab, i) => {
            const active = i === index;
            return (
              <Pressable
                key={tab.key}
                ref={(r) => {
                  refs.current[i] = r as Focusable;
                }}
                role="tab"
                aria-selected={active}
                accessibilityLabel={tab.title}
                accessibilityState={{ selected: active }}
                // Only the active tab is a stop of the Tab key; the arrows reach the others.
                tabIndex={active ? 0 : -1}
                nativeID={`diary-tab-${tab.key}`}
                aria-controls={`diary-panel-${tab.key}`}
                onPress={() => onIndexChange(i)}
                style={styles.tab}
                testID={`tab-${tab.key}`}
              >
                <Text style={[Styles.tabBarLabel, styles.label]}>{tab.title}</Text>
                <View style={[styles.indicator, active && Styles.tabBarIndicator]} />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexDirection: 'row' },
  // At least this wide; a larger text widens it, and the bar scrolls.
  tab: {
    minWidth: TAB_WIDTH,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 12,
  },
  label: { fontWeight: 'bold', marginBottom: 10, textAlign: 'center' },
  indicator: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
});
