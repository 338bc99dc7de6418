import React from 'react';
import { StyleSheet } from 'react-native';

import { useListen } from '../../../provider/provider';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { debugLog } from '../../../utils/debug_log';
import { SmartRefreshList } from '../../widget/refresh_list';
import { ArticleSkeletonItem, SkeletonList } from '../../widget/skeleton';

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

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 4 },
});
