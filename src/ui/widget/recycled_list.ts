import { FlashList } from '@shopify/flash-list';

import type { RowList } from './refresh_list';

/**
 * FlashList for a refresh list: it reuses the rows that leave the view for
 * those that come in, where FlatList mounts each row anew as it comes near
 * and, in the browser, measures every new row and icon with a forced layout.
 * It takes every FlatList prop the refresh list passes; it lives apart so that
 * only the pages that use it bring it into their bundle.
 */
export const RecycledList = FlashList as unknown as RowList;
