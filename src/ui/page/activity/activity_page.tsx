import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pushNamed } from '../../../config/navigation';
import { debugLog } from '../../../utils/debug_log';
import { Theme } from '../../helper/theme';
import { SwipeTabs, type SwipeTab } from '../../widget/swipe_tabs';
import { AllActivityPage } from './all_activity_page';
import { MyActivityPage } from './my_activity_page';

const TABS: readonly SwipeTab[] = [
  { label: '活动', render: () => <AllActivityPage /> },
  { label: '我的活动', render: () => <MyActivityPage /> },
];

/** The "活动" tab: every activity and the own ones, swiped or tapped, and the button that proposes a new one. */
export function ActivityPage() {
  // The remembered tab, for the tab bar to start on.
  const [selected, setSelected] = useState(0);
  const add = () => {
    // Nothing waits for the editor: neither list reloads when it closes.
    pushNamed('addActivity').catch((e) => debugLog('addActivity', String(e)));
  };
  return (
    <View style={styles.page} testID="page-activity">
      <SwipeTabs
        testID="activity-tabs"
        tabs={TABS}
        initialIndex={selected}
        onIndexChange={setSelected}
      />
      <Pressable testID="add-activity" accessibilityRole="button" accessibilityLabel="addActivity" onPress={add} style={styles.fab}>
        <MaterialIcons name="add" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Theme.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
});
