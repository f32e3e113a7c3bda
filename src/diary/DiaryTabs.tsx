import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAfterPaint } from '../kit/afterPaint';
import { TabBar } from './TabBar';
import type { DiaryTabsProps } from './tabsTypes';

/**
 * In the browser the tabs switch by their titles (or the arrow keys). The open panel
 * draws first; the others are created once that frame is painted (or when opened) and
 * keep their state; the hidden ones are out of the page's reading and focus order.
 */
export function DiaryTabs(props: DiaryTabsProps) {
  const { tabs, index } = props;
  const painted = useAfterPaint();
  // Panels opened before the first paint stay created.
  const [opened] = useState(() => new Set<number>());
  opened.add(index);
  return (
    <View style={styles.fill}>
      <TabBar {...props} />
      {tabs.map((tab, i) => (
        <View
          key={tab.key}
          role="tabpanel"
          nativeID={`diary-panel-${tab.key}`}
          aria-labelledby={`diary-tab-${tab.key}`}
          style={[styles.fill, i !== index && styles.hidden]}
        >
          {painted || opened.has(i) ? tab.render() : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
