import React, { createContext, useContext, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushNamed } from '../../../navigation/navigation';
import { logFailureAs } from '../../../utils/debug_log';
import { FloatingActionButton } from '../../widget/frame/floating_action_button';
import { SwipeTabs, type SwipeTab } from '../../widget/pager/swipe_tabs';

import { AllActivityPage } from './all_activity_page';
import { MyActivityPage } from './my_activity_page';

/** The swiped tabs' bar: the top bar's height under the status bar. */
const TAB_BAR = 56;

/** The height a tab's page has under the tab bar, once measured. */
const PageHeight = createContext(0);

/**
 * The pager lets a page grow as tall as its content, so a list inside would
 * never scroll on its own: each page is held to the height under the tab bar.
 */
function TabBody({ children }: { children: React.ReactNode }) {
  const height = useContext(PageHeight);
  return <View style={height > 0 ? { height } : styles.fill}>{children}</View>;
}

const TABS: readonly SwipeTab[] = [
  {
    label: '活动',
    render: () => (
      <TabBody>
        <AllActivityPage />
      </TabBody>
    ),
  },
  {
    label: '我的活动',
    render: () => (
      <TabBody>
        <MyActivityPage />
      </TabBody>
    ),
  },
];

/** The "活动" tab: every activity and the own ones, swiped or tapped, and the button that proposes a new one. */
export function ActivityPage() {
  // The remembered tab, for the tab bar to start on.
  const [selected, setSelected] = useState(0);
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  const measure = (e: LayoutChangeEvent) => setHeight(Math.max(0, e.nativeEvent.layout.height - TAB_BAR - insets.top));
  const add = () => {
    // Nothing waits for the editor: neither list reloads when it closes.
    pushNamed('addActivity').catch(logFailureAs('addActivity'));
  };
  return (
    <View style={styles.page} testID="page-activity" onLayout={measure}>
      <PageHeight.Provider value={height}>
        <SwipeTabs testID="activity-tabs" tabs={TABS} initialIndex={selected} onIndexChange={setSelected} />
      </PageHeight.Provider>
      <FloatingActionButton testID="add-activity" accessibilityLabel="发布活动" icon="add" onPress={add} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
