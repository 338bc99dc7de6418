import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../config/theme';
import type { UserData } from '../../../model/user_data';
import { ChangeNotifierProvider, useModel } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { reloadLogged } from '../../../utils/debug_log';
import { GroupMemberModel } from '../../../view_model/group_model';
import { ModelRefreshList } from '../../widget/list/model_refresh_list';

import { GroupMemberItemWidget } from './group_member_item_widget';

const initData = reloadLogged('getUserByCircleId/get');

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
  const model = useModel(GroupMemberModel);
  return (
    <ModelRefreshList<UserData>
      model={model}
      testID="member-list"
      keyOf={(u, i) => (u.id != null ? String(u.id) : `i${i}`)}
      renderItem={(u) => <GroupMemberItemWidget user={u} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.grey50 },
});
