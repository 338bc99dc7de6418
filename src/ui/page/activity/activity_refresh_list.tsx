import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Activity } from '../../../model/activity';
import { useListen } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { debugLog } from '../../../utils/debug_log';
import { SmartRefreshList } from '../../widget/refresh_list';
import { ArticleSkeletonItem, SkeletonList } from '../../widget/skeleton';
import { ActivityItemWidget } from './activity_item_widget';

export interface ActivityRefreshListProps<T> {
  model: ViewStateRefreshListModel<T>;
  /** Whether later pages load on pulling up (only ever while the list holds entries). */
  pagesOn: boolean;
  renderCard: (item: T, index: number) => React.ReactElement;
  testID: string;
}

const log = (what: string) => (e: unknown) => debugLog(what, String(e));

/**
 * A pull-to-refresh list of cards over a paged model: six placeholders while
 * the model is busy, else one card per entry. It scrolls even when short, so
 * it can always be pulled down.
 */
export function ActivityRefreshList<T>({ model, pagesOn, renderCard, testID }: ActivityRefreshListProps<T>) {
  useListen(model);
  const busy = model.busy;
  return (
    <SmartRefreshList<T>
      testID={testID}
      controller={model.refreshController}
      enablePullUp={pagesOn && model.list.length > 0}
      onRefresh={() => model.refresh().catch(log('refresh'))}
      onLoading={() => model.loadMore().catch(log('loadMore'))}
      data={busy ? [] : model.list}
      // A new array per change: the list model appends in place.
      extraData={model.version}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => renderCard(item, index)}
      ListEmptyComponent={busy ? <SkeletonList length={6} builder={() => <ArticleSkeletonItem />} /> : null}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
    />
  );
}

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
  const log = (e: unknown) => debugLog(what, String(e));
  const model = useScreenModel(create, (m) => {
    m.initData().catch(log);
  });
  const retry = () => {
    model.initData().catch(log);
  };
  const list = (
    <ActivityRefreshList
      testID={listTestID}
      model={model}
      pagesOn={pagesOn}
      renderCard={(a, i) => <ActivityItemWidget activity={a} testID={`${cardTestID}${i}`} />}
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
  content: { flexGrow: 1, paddingVertical: 4 },
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
