import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../config/theme';
import type { Group } from '../../../model/group';
import { pushPage } from '../../../navigation/navigation';
import { ChangeNotifierProvider, useModel } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { logFailureAs, reloadLogged } from '../../../utils/debug_log';
import { GroupListModel } from '../../../view_model/group_model';
import { UserModel } from '../../../view_model/user_model';
import { withResume } from '../../helper/resume_gate';
import { ModelRefreshList } from '../../widget/list/model_refresh_list';

import { AddOrEditGroup } from './add_or_edit_group';
import { GroupItemWidget } from './group_item_widget';
import { FloatingButton } from './group_widgets';

const initData = reloadLogged('recommendCircle/get');

/** Every circle, page by page, with a button that creates one. */
export function AllGroupPage() {
  const model = useScreenModel(() => new GroupListModel(), initData);
  const userModel = useModel(UserModel);

  const create = withResume(userModel, () => {
    pushPage<boolean>(() => <AddOrEditGroup />, 'material')
      .then((created) => {
        if (created === true) initData(model);
      })
      .catch(logFailureAs('AddOrEditGroup'));
  });

  // Busy and empty show the list too: the placeholders, or nothing.
  const list = <GroupList />;
  return (
    <ChangeNotifierProvider model={model}>
      <View style={styles.page} testID="all-group-page">
        <ScreenStateView model={model} onRetry={() => initData(model)} busy={list} empty={list}>
          {list}
        </ScreenStateView>
        {model.error ? null : <FloatingButton icon="add" label="添加圈子" onPress={create} testID="group-add" />}
      </View>
    </ChangeNotifierProvider>
  );
}

function GroupList() {
  const model = useModel(GroupListModel);
  // No circles at all leaves the area blank.
  return (
    <ModelRefreshList<Group>
      model={model}
      testID="group-list"
      keyOf={(g, i) => (g.id != null ? String(g.id) : `i${i}`)}
      renderItem={(g) => <GroupItemWidget group={g} />}
      pagesOn
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.grey50 },
});
