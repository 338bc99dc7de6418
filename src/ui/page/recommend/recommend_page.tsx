import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import type { UserDataAll } from '../../../model/user_data_all';
import { pushPage } from '../../../navigation/navigation';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { ScrollController } from '../../../provider/scroll_controller';
import { useScreenModel } from '../../../provider/use_screen_model';
import { debugLog, logFailureAs } from '../../../utils/debug_log';
import { RecommendListModel } from '../../../view_model/recommend_list_model';
import { TapToTopModel } from '../../../view_model/scroll_controller_model';
import { FloatingActionButton } from '../../widget/frame/floating_action_button';
import { PageAppBar } from '../../widget/frame/page_app_bar';
import { ModelRefreshList } from '../../widget/list/model_refresh_list';
import { RecycledList } from '../../widget/list/recycled_list';

import { FilterPage } from './filter_page';
import { UserItemWidget } from './user_item_widget';

/**
 * Once, at the page's first showing: the location, then the first page and the
 * back-to-top watch. A failed fix must not leave the page empty with no way
 * on, so the feed then loads without a city, as after a refusal.
 */
export async function onRecommendReady(list: RecommendListModel, toTop: TapToTopModel): Promise<void> {
  try {
    await list.getLocation();
  } catch (e) {
    debugLog('location failed', String(e));
  }
  list.initData().catch(logFailureAs('initData'));
  toTop.init();
}

/** The filter page closes with true from its close button; only then does the feed start again. */
async function openFilter(list: RecommendListModel): Promise<void> {
  const changed = await pushPage<boolean>(() => <FilterPage />, 'material');
  if (changed === true) await list.initData();
}

/**
 * The "推荐" tab: members recommended for the phone's city and the gender filter.
 * The home screen renders its tab pages again at every tab change and page
 * push; nothing here depends on that, so the feed renders only for its models.
 */
export const RecommendPage = memo(function RecommendPage() {
  const insets = useSafeAreaInsets();
  const toTop = useScreenModel(() => new TapToTopModel(new ScrollController(), 150 + insets.top - 56));
  const list = useScreenModel(
    () => new RecommendListModel(),
    (m) => {
      onRecommendReady(m, toTop).catch(logFailureAs('onReady'));
    },
  );
  // Busy shows the placeholders in the list and an empty page keeps what it held: both under the top bar.
  const body = <RecommendBody list={list} toTop={toTop} />;
  return (
    <View style={styles.page} testID="page-RecommendPage">
      <ScreenStateView
        model={list}
        busy={body}
        empty={body}
        onRetry={() => {
          list.initData().catch(logFailureAs('retry'));
        }}
      >
        {body}
      </ScreenStateView>
    </View>
  );
});

const keyOfMember = (user: UserDataAll, i: number) => String(user.userDate?.id ?? `at-${i}`);
const renderMember = (user: UserDataAll, index: number) => <UserItemWidget user={user} index={index} />;

function RecommendBody({ list, toTop }: { list: RecommendListModel; toTop: TapToTopModel }) {
  return (
    <>
      <PageAppBar
        title="首页"
        titleSize={sp(30)}
        right={
          <Pressable
            testID="filter-button"
            accessibilityRole="button"
            style={styles.action}
            onPress={() => {
              openFilter(list).catch(logFailureAs('filter'));
            }}
          >
            <Text style={styles.actionText}>筛选</Text>
          </Pressable>
        }
      />
      <ModelRefreshList<UserDataAll>
        testID="recommend-list"
        model={list}
        pagesOn
        keyOf={keyOfMember}
        renderItem={renderMember}
        scrollController={toTop.scrollController}
        contentContainerStyle={styles.content}
        listComponent={RecycledList}
      />
      {toTop.showTopBtn ? (
        <FloatingActionButton
          testID="to-top"
          accessibilityLabel="回到顶部"
          icon="vertical-align-top"
          onPress={() => {
            toTop.scrollToTop().catch(logFailureAs('scrollToTop'));
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.grey100 },
  content: { paddingVertical: 4 },
  action: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  // The toolkit's text-button style, in white.
  actionText: { color: Theme.onAccent, fontSize: 14, fontWeight: '500' },
});
