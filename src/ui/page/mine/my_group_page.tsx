import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../config/theme';
import type { Group } from '../../../model/group';
import { ChangeNotifierProvider, useModel } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { ViewStateEmptyWidget } from '../../../provider/view_state_widget';
import { reloadLogged } from '../../../utils/debug_log';
import { MyGroupModel } from '../../../view_model/group_model';
import { PageAppBar } from '../../widget/frame/page_app_bar';
import { ModelRefreshList } from '../../widget/list/model_refresh_list';
import { GroupItemWidget } from '../group/group_item_widget';

const initData = reloadLogged('selfCircle/get');

/** The circles the member belongs to, all at once. */
export function MyGroupPage() {
  const model = useScreenModel(() => new MyGroupModel(), initData);
  const list = <FavoriteList />;
  return (
    <ChangeNotifierProvider model={model}>
      <View style={styles.page} testID="my-group-page">
        {/* The error view stands alone, without the top bar. */}
        {model.error ? null : <PageAppBar title="我的圈子" />}
        <ScreenStateView
          model={model}
          onRetry={() => initData(model)}
          busy={list}
          empty={<ViewStateEmptyWidget message="还没有加入圈子，快去加入吧！" onPressed={() => initData(model)} />}
        >
          {list}
        </ScreenStateView>
      </View>
    </ChangeNotifierProvider>
  );
}

function FavoriteList() {
  const model = useModel(MyGroupModel);
  return (
    <ModelRefreshList<Group>
      model={model}
      testID="my-group-list"
      keyOf={(g, i) => (g.id != null ? String(g.id) : `i${i}`)}
      renderItem={(g) => <GroupItemWidget group={g} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
});
