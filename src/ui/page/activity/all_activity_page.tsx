import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifierProvider, useWatch } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { debugLog } from '../../../utils/debug_log';
import { ActivityModel } from '../../../view_model/activity_model';
import { ActivityItemWidget } from './activity_item_widget';
import { ActivityRefreshList } from './activity_refresh_list';

const log = (e: unknown) => debugLog('activity list', String(e));

/** The cards of every activity, paged on pulling up while it holds any. */
function ActivityList() {
  const model = useWatch(ActivityModel);
  return (
    <ActivityRefreshList
      testID="all-activity-list"
      model={model}
      pagesOn
      renderCard={(a, i) => <ActivityItemWidget activity={a} testID={`activity-card-${i}`} />}
    />
  );
}

/** The "活动" tab: every activity. It has no empty view: an empty first page shows an empty list. */
export function AllActivityPage() {
  const model = useScreenModel(
    () => new ActivityModel(),
    (m) => {
      m.initData().catch(log);
    },
  );
  const list = <ActivityList />;
  return (
    <View style={styles.page} testID="page-all-activity">
      <ChangeNotifierProvider model={model}>
        <ScreenStateView model={model} onRetry={() => model.initData().catch(log)} busy={list} empty={list}>
          {list}
        </ScreenStateView>
      </ChangeNotifierProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
