import React, { useCallback, useLayoutEffect, useRef } from 'react';
import type { ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';

import { useListen } from '../../../provider/provider';
import type { ScrollController } from '../../../provider/scroll_controller';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';

import { type RowList, SmartRefreshList } from './refresh_list';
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
  /** The controller that follows the list's offset and scrolls it. */
  scrollController?: ScrollController;
  /**
   * What draws the rows (`RecycledList`); FlatList unless given. Given, it is
   * mounted with the first rows: until then (nothing loaded yet, the
   * placeholders while busy) FlatList stands in, whose first render measures
   * nothing, where a recycled list measures its window and rows at once.
   */
  listComponent?: RowList;
}

const placeholders = <SkeletonList length={6} builder={() => <ArticleSkeletonItem />} />;

/**
 * A pull-to-refresh list over a paged list model: six placeholders while the
 * model is busy, else one row per entry the model holds (a pull-down that
 * finds nothing leaves them, as it leaves the model's list). It scrolls even
 * when short, so it can always be pulled down.
 *
 * Rows are rebuilt when the model changes; `keyOf` and `renderItem` are read
 * at that time, so the callers may pass new functions at every render without
 * the list rendering again.
 */
export function ModelRefreshList<T>({
  model,
  testID,
  keyOf,
  renderItem,
  pagesOn = false,
  contentContainerStyle,
  placeholdersAs = 'header',
  scrollController,
  listComponent,
}: ModelRefreshListProps<T>) {
  useListen(model);
  const row = useRef({ keyOf, renderItem });
  useLayoutEffect(() => {
    row.current = { keyOf, renderItem };
  });
  const keyExtractor = useCallback((item: T, index: number) => row.current.keyOf(item, index), []);
  const renderRow = useCallback(({ item, index }: ListRenderItemInfo<T>) => row.current.renderItem(item, index), []);
  const refresh = useCallback(() => model.refresh(), [model]);
  const loadMore = useCallback(() => model.loadMore(), [model]);

  const data: T[] = model.busy ? NO_ROWS : model.list;
  const busyView = model.busy ? placeholders : null;
  return (
    <SmartRefreshList<T>
      controller={model.refreshController}
      testID={testID}
      data={data}
      // A new value per change: the list model changes its array in place.
      extraData={model.version}
      keyExtractor={keyExtractor}
      renderItem={renderRow}
      ListHeaderComponent={placeholdersAs === 'header' ? busyView : null}
      ListEmptyComponent={placeholdersAs === 'empty' ? busyView : null}
      enablePullUp={pagesOn && data.length > 0}
      // Without pages the reply is the whole list: every row at once, none left for idle time.
      initialNumToRender={pagesOn ? undefined : Math.max(1, data.length)}
      onRefresh={refresh}
      onLoading={pagesOn ? loadMore : undefined}
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
      scrollController={scrollController}
      listComponent={data.length > 0 ? listComponent : undefined}
    />
  );
}

const NO_ROWS: never[] = [];
