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
  /** Whether an empty model shows no rows, also after a pull-down that found none (the model keeps its last list). */
  blankWhenEmpty?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A pull-to-refresh list over a paged list model: six placeholders while the
 * model is busy, else one row per entry. It scrolls even when short, so it
 * can always be pulled down.
 */
export function ModelRefreshList<T>({
  model,
  testID,
  keyOf,
  renderItem,
  pagesOn = false,
  blankWhenEmpty = false,
  contentContainerStyle,
}: ModelRefreshListProps<T>) {
  useListen(model);
  const data: T[] = model.busy || (blankWhenEmpty && model.empty) ? [] : model.list;
  return (
    <SmartRefreshList<T>
      controller={model.refreshController}
      testID={testID}
      data={data}
      // A new value per change: the list model changes its array in place.
      extraData={model.version}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={model.busy ? <SkeletonList length={6} builder={() => <ArticleSkeletonItem />} /> : null}
      enablePullUp={pagesOn && data.length > 0}
      onRefresh={() => model.refresh()}
      onLoading={pagesOn ? () => model.loadMore() : undefined}
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
    />
  );
}
