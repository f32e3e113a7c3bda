import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { Device } from '../platform/device';
import { TabBar } from './TabBar';
import type { DiaryTabsProps } from './tabsTypes';

/** On phones the panels lie side by side and swipe; a tap on a title scrolls to its panel. */
export function DiaryTabs(props: DiaryTabsProps) {
  const { tabs, index, onIndexChange } = props;
  const [width, setWidth] = useState(() => Device.windowWidth());
  const pager = useRef<ScrollViewInstance>(null);

  useEffect(() => {
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (next !== index && next >= 0 && next < tabs.length) onIndexChange(next);
  };

  return (
    <View style={styles.fill} onLayout={(e) => setWidth(e.nativeEvent.layout.width || width)}>
      <TabBar {...props} />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        keyboardShouldPersistTaps="handled"
      >
        {tabs.map((tab, i) => (
          <View
            key={tab.key}
            style={{ width }}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {tab.render()}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
