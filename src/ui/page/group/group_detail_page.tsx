import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { SwipeTabs, type SwipeTab } from '../../widget/pager/swipe_tabs';

import { GroupForumPage } from './group_forum_page';
import { GroupMemberPage } from './group_member_page';

/**
 * One circle's page: its forum and its members. It has no back arrow; the
 * member leaves with the system's back.
 */
export function GroupDetailPage({ groupId }: { groupId?: number }) {
  const circleId = groupId ?? 0;
  const tabs = useMemo<readonly SwipeTab[]>(
    () => [
      { label: '论坛', render: () => <GroupForumPage circleId={circleId} /> },
      { label: '成员', render: () => <GroupMemberPage circleId={circleId} /> },
    ],
    [circleId],
  );
  return (
    <View style={styles.page} testID={`group-detail-page-${circleId}`}>
      <SwipeTabs tabs={tabs} leading={<View style={styles.leading} />} testID="group-detail-tabs" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  // The empty leading slot of a top bar.
  leading: { width: 56 },
});
