import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { SwipeTabs, type SwipeTab } from '../../widget/pager/swipe_tabs';

import { AllGroupPage } from './all_group_page';
import { GroupForumPage } from './group_forum_page';

const TABS: readonly SwipeTab[] = [
  { label: '广场', render: () => <GroupForumPage /> },
  { label: '圈子', render: () => <AllGroupPage /> },
];

/** Dark labels on a light bar, under dark status-bar icons. */
const LIGHT_BAR = { bar: Theme.background, label: Theme.primaryText, unselectedLabel: Theme.inactive, indicator: Theme.accent };

/** The "广场" tab: the square and the list of all circles, each kept once shown. */
export function GroupPage() {
  // Set on every build, as the last page to build sets the bars.
  useEffect(() => {
    setStatusBarStyle('dark');
  });
  return (
    <View style={styles.page} testID="group-page">
      <SwipeTabs tabs={TABS} colors={LIGHT_BAR} testID="group-tabs" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
});
