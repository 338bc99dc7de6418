import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useListen } from '../../provider/provider';
import type { ViewStateRefreshListModel } from '../../provider/view_state_refresh_list_model';
import { SmartRefreshList } from './refresh_list';
import { ArticleSkeletonItem, SkeletonList } from './skeleton';

export interface ModelRefreshListProps<T> {
  model: ViewStateRefreshListModel<T>;
  testID: string;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => React.ReactElement;
  /** Whether later pages load on pulling up (only ever while the list holds entries). */
  pagesOn?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Where the placeholders stand while busy: above the (empty) rows, or as the list's empty view. */
  placeholdersAs?: 'header' | 'empty';
}

/**
 * A pull-to-refresh list over a paged list model: six placeholders while the
 * model is busy, else one row per entry the model holds (a pull-down that
 * finds nothing leaves them, as it leaves the model's list). It scrolls even
 * when short, so it can always be pulled down.
 */
export function ModelRefreshList<T>({
  model,
  testID,
  keyOf,
  renderItem,
  pagesOn = false,
  contentContainerStyle,
  placeholdersAs = 'header',
}: ModelRefreshListProps<T>) {
  useListen(model);
  const data: T[] = model.busy ? [] : model.list;
  const placeholders = model.busy ? <SkeletonList length={6} builder={() => <ArticleSkeletonItem />} /> : null;
  return (
    <SmartRefreshList<T>
      controller={model.refreshController}
      testID={testID}
      data={data}
      // A new value per change: the list model changes its array in place.
      extraData={model.version}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={placeholdersAs === 'header' ? placeholders : null}
      ListEmptyComponent={placeholdersAs === 'empty' ? placeholders : null}
      enablePullUp={pagesOn && data.length > 0}
      // Without pages the reply is the whole list: every row at once, none left for idle time.
      initialNumToRender={pagesOn ? undefined : Math.max(1, data.length)}
      onRefresh={() => model.refresh()}
      onLoading={pagesOn ? () => model.loadMore() : undefined}
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
    />
  );
}
