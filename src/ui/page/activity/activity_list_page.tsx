import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Theme } from '../../../config/theme';
import type { Activity } from '../../../model/activity';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { reloadLogged } from '../../../utils/debug_log';
import { ModelRefreshList } from '../../widget/list/model_refresh_list';

import { ActivityItemWidget } from './activity_item_widget';

/** How the activity cards sit in their lists: padded top and bottom, keyed by place. */
export const activityListLayout = {
  contentContainerStyle: { flexGrow: 1, paddingVertical: 4 } satisfies ViewStyle,
  keyOf: (_: unknown, i: number) => String(i),
  placeholdersAs: 'empty',
} as const;

export interface ActivityListPageProps {
  create: () => ViewStateRefreshListModel<Activity>;
  /** The debug log's tag for failed loads. */
  what: string;
  testID: string;
  listTestID: string;
  /** Each card's test id is this and its index. */
  cardTestID: string;
  pagesOn: boolean;
  /** Shown over the list, outside its loading states. */
  header?: React.ReactNode;
  /** The view for no entries; without one an empty list stays shown. */
  empty?: (retry: () => void) => React.ReactNode;
}

/** A page of activity cards: loads on arrival, the list also stands in while busy. */
export function ActivityListPage({ create, what, testID, listTestID, cardTestID, pagesOn, header, empty }: ActivityListPageProps) {
  const reload = reloadLogged(what);
  const model = useScreenModel(create, reload);
  const retry = () => {
    reload(model);
  };
  const list = (
    <ModelRefreshList<Activity>
      {...activityListLayout}
      testID={listTestID}
      model={model}
      pagesOn={pagesOn}
      renderItem={(a, i) => <ActivityItemWidget activity={a} testID={`${cardTestID}${i}`} />}
    />
  );
  return (
    <View style={styles.page} testID={testID}>
      {header}
      <ScreenStateView model={model} onRetry={retry} busy={list} empty={empty ? empty(retry) : list}>
        {list}
      </ScreenStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.grey100 },
});
