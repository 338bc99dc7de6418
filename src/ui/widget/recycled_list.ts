import { FlashList } from '@shopify/flash-list';
import { createElement, forwardRef, type ComponentType } from 'react';
import type { FlatListProps } from 'react-native';

import type { RowList } from './refresh_list';

/**
 * FlashList for a refresh list: it reuses the rows that leave the view for
 * those that come in, where FlatList mounts each row anew as it comes near
 * and, in the browser, measures every new row and icon with a forced layout.
 * It takes every FlatList prop the refresh list passes; it lives apart so that
 * only the pages that use it bring it into their bundle.
 *
 * The list models refill one array in place, and FlashList tells new data only
 * by a new array: kept, it would lay out the old rows' count and hand a recycled
 * row an index past the end. So each render passes a copy.
 */
const Recycled = forwardRef<unknown, FlatListProps<unknown>>(function RecycledList({ data, ...rest }, ref) {
  return createElement(FlashList as unknown as ComponentType<Omit<FlatListProps<unknown>, 'maintainVisibleContentPosition'> & { ref?: unknown; maintainVisibleContentPosition?: { disabled: boolean } }>, {
    ...rest,
    data: data ? Array.from(data) : data,
    // On by default, it holds the first row in place when the data changes; a
    // pull-down that takes a long feed back to its first page then kept the
    // long list's layout.
    maintainVisibleContentPosition: { disabled: true },
    ref,
  });
});

export const RecycledList = Recycled as unknown as RowList;
