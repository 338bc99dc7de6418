import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifierProvider, useWatch } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { ViewStateEmptyWidget } from '../../../provider/view_state_widget';
import { debugLog } from '../../../utils/debug_log';
import { MyActivityModel } from '../../../view_model/activity_model';
import { PageAppBar } from '../page_app_bar';
import { ActivityItemWidget } from './activity_item_widget';
import { ActivityRefreshList } from './activity_refresh_list';

const log = (e: unknown) => debugLog('my activity list', String(e));

/** The own activities' cards: page 1 only, refreshed as a whole. */
function FavoriteList() {
  const model = useWatch(MyActivityModel);
  return (
    <ActivityRefreshList
      testID="my-activity-list"
      model={model}
      pagesOn={false}
      renderCard={(a, i) => <ActivityItemWidget activity={a} testID={`my-activity-card-${i}`} />}
    />
  );
}

/**
 * The signed-in member's own activities, under the "我的活动" tab; opened as a
 * page of its own (`standalone`) it has a top bar with the way back.
 */
export function MyActivityPage({ standalone = false }: { standalone?: boolean }) {
  const model = useScreenModel(
    () => new MyActivityModel(),
    (m) => {
      m.initData().catch(log);
    },
  );
  const retry = () => {
    model.initData().catch(log);
  };
  const list = <FavoriteList />;
  return (
    <View style={styles.page} testID="page-my-activity">
      {standalone ? <PageAppBar title="我的活动" /> : null}
      <ChangeNotifierProvider model={model}>
        <ScreenStateView
          model={model}
          onRetry={retry}
          busy={list}
          empty={<ViewStateEmptyWidget message="还没有参加过活动，快去参加活动吧！" onPressed={retry} />}
        >
          {list}
        </ScreenStateView>
      </ChangeNotifierProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
