import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../config/theme';
import type { UserDataAll } from '../../../model/user_data_all';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { reloadLogged } from '../../../utils/debug_log';
import { MyFavoriteModel } from '../../../view_model/my_favorite_model';
import { PageAppBar } from '../../widget/frame/page_app_bar';
import { ModelRefreshList } from '../../widget/list/model_refresh_list';

import { CollectionItemWidget } from './collection_item_widget';

const reload = reloadLogged('initData');

/** The members the signed-in member has collected; pull down to reload. */
export function MyFavoritePage() {
  const model = useScreenModel(() => new MyFavoriteModel(), reload);
  const retry = () => reload(model);
  // Busy and empty show the page itself: placeholders, or the list as it stands.
  const page = <FavoriteBody model={model} />;
  return (
    <View style={styles.page} testID="page-MyFavoritePage">
      <ScreenStateView model={model} onRetry={retry} busy={page} empty={page}>
        {page}
      </ScreenStateView>
    </View>
  );
}

function FavoriteBody({ model }: { model: MyFavoriteModel }) {
  return (
    <>
      <PageAppBar title="我的收藏" />
      <ModelRefreshList<UserDataAll>
        model={model}
        testID="favorite-list"
        keyOf={(user, i) => String(user.userDate?.id ?? `at-${i}`)}
        renderItem={(user) => <CollectionItemWidget user={user} />}
        contentContainerStyle={styles.content}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.grey100 },
  content: { flexGrow: 1, paddingVertical: 4 },
});
