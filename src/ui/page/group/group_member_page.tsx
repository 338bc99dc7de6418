import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserData } from '../../../model/user_data';
import { ChangeNotifierProvider, useWatch } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { debugLog } from '../../../utils/debug_log';
import { GroupMemberModel } from '../../../view_model/group_model';
import { SmartRefreshList } from '../../widget/refresh_list';
import { ArticleSkeletonItem, SkeletonList } from '../../widget/skeleton';
import { GroupMemberItemWidget } from './group_member_item_widget';

function initData(model: GroupMemberModel): void {
  model.initData().catch((e: unknown) => debugLog('getUserByCircleId/get', String(e)));
}

/** A circle's first ten members; pulled down, the same first page again. */
export function GroupMemberPage({ circleId }: { circleId: number }) {
  const model = useScreenModel(() => new GroupMemberModel(circleId), initData);
  const list = <MemberList />;
  return (
    <ChangeNotifierProvider model={model}>
      <View style={styles.page} testID={`group-member-page-${circleId}`}>
        <ScreenStateView model={model} onRetry={() => initData(model)} busy={list} empty={list}>
          {list}
        </ScreenStateView>
      </View>
    </ChangeNotifierProvider>
  );
}

function MemberList() {
  const model = useWatch(GroupMemberModel);
  const data: UserData[] = model.busy || model.empty ? [] : model.list;
  return (
    <SmartRefreshList<UserData>
      controller={model.refreshController}
      testID="member-list"
      data={data}
      extraData={model.version}
      keyExtractor={(u, i) => (u.id != null ? String(u.id) : `i${i}`)}
      renderItem={({ item }) => <GroupMemberItemWidget user={item} />}
      ListHeaderComponent={model.busy ? <SkeletonList length={6} builder={() => <ArticleSkeletonItem />} /> : null}
      onRefresh={() => model.refresh()}
      alwaysBounceVertical
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
});
