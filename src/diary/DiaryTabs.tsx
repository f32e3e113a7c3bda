import { StyleSheet, View } from 'react-native';

import { TabBar } from './TabBar';
import type { DiaryTabsProps } from './tabsTypes';

/**
 * In the browser the tabs switch by their titles (or the arrow keys). Every panel
 * is created at once and keeps its state; the hidden ones are out of the page's
 * reading and focus order.
 */
export function DiaryTabs(props: DiaryTabsProps) {
  const { tabs, index } = props;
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
          {tab.render()}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
