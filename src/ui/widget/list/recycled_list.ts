import { FlashList } from '@shopify/flash-list';
import { createElement, forwardRef, useMemo, type ComponentType } from 'react';
import type { FlatListProps } from 'react-native';

import { FreezeWhenHidden } from './freeze_when_hidden';
import type { RowList } from './refresh_list';

type FlashListElementProps = Omit<FlatListProps<unknown>, 'maintainVisibleContentPosition'> & {
  ref?: unknown;
  maintainVisibleContentPosition?: { disabled: boolean };
};

// On by default, it holds the first row in place when the data changes; a
// pull-down that takes a long feed back to its first page then kept the long
// list's layout.
const KEEP_NO_ROW_IN_PLACE = { disabled: true };

/**
 * FlashList for a refresh list: it reuses the rows that leave the view for
 * those that come in, where FlatList mounts each row anew as it comes near
 * and, in the browser, measures every new row and icon with a forced layout.
 * It takes every FlatList prop the refresh list passes; it lives apart so that
 * only the pages that use it bring it into their bundle.
 *
 * The list models refill one array in place, and FlashList tells new data only
 * by a new array: kept, it would lay out the old rows' count and hand a recycled
 * row an index past the end. So it is handed a copy whenever `extraData` (the
 * model's version) says the rows changed; between changes the same copy, so
 * that a render from above with nothing new renders no row again.
 */
const Recycled = forwardRef<unknown, FlatListProps<unknown>>(function RecycledList({ data, extraData, ...rest }, ref) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- extraData stands for the array's content
  const rows = useMemo(() => (data ? Array.from(data) : data), [data, data?.length, extraData]);
  const list = createElement(FlashList as unknown as ComponentType<FlashListElementProps>, {
    ...rest,
    data: rows,
    extraData,
    maintainVisibleContentPosition: KEEP_NO_ROW_IN_PLACE,
    ref,
  });
  return createElement(FreezeWhenHidden, null, list);
});

export const RecycledList = Recycled as unknown as RowList;
