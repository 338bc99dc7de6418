import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';

import { useListen } from '../../../provider/provider';
import type { RefreshController } from '../../../provider/refresh_controller';
import type { ScrollController } from '../../../provider/scroll_controller';
import { debugLog, logFailureAs } from '../../../utils/debug_log';

import { PullDown } from './pull_down';
import { FooterStatusContext, RefresherFooter } from './refresher_footer';

export interface RefreshConfig {
  /** Hide the load-more footer while a list's records do not fill its view. */
  hideFooterWhenNotFull: boolean;
}

const RefreshConfigContext = createContext<RefreshConfig>({ hideFooterWhenNotFull: false });

/** App-wide settings of every refresh list below it. */
export function RefreshConfiguration({ hideFooterWhenNotFull = false, children }: Partial<RefreshConfig> & { children?: React.ReactNode }) {
  const value = React.useMemo(() => ({ hideFooterWhenNotFull }), [hideFooterWhenNotFull]);
  return <RefreshConfigContext.Provider value={value}>{children}</RefreshConfigContext.Provider>;
}

export function useRefreshConfiguration(): RefreshConfig {
  return useContext(RefreshConfigContext);
}

export interface SmartRefreshListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshing' | 'onRefresh' | 'refreshControl' | 'onEndReached' | 'ListFooterComponent'
> {
  controller: RefreshController;
  /** Pull down to reload; on by default. */
  enablePullDown?: boolean;
  /** Pull up (scroll to the end) to load the next page; off by default. */
  enablePullUp?: boolean;
  onRefresh?: () => Promise<unknown> | void;
  onLoading?: () => Promise<unknown> | void;
  /** The load-more footer; it reads its state from `FooterStatusContext`. */
  footer?: React.ReactElement;
  scrollController?: ScrollController;
  /** What draws the rows: FlatList unless given one that takes the same props (`RecycledList`). */
  listComponent?: RowList;
}

export type RowList = typeof FlatList;

/**
 * A list with pull-down refresh and load-more at its end, shown as its
 * controller reports. A load-more never starts while another load runs, nor
 * while the records do not fill the list's view (a short first page would
 * otherwise ask for page 2 at once).
 */
export function SmartRefreshList<T>({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  footer,
  scrollController,
  listComponent = FlatList,
  testID = 'refresh-list',
  onScroll,
  onLayout,
  onContentSizeChange,
  onEndReachedThreshold = 0.2,
  ...rest
}: SmartRefreshListProps<T>) {
  useListen(controller);
  const { hideFooterWhenNotFull } = useRefreshConfiguration();
  const listRef = useRef<FlatList<T>>(null);
  const offset = useRef(0);
  const running = useRef<'refresh' | 'load' | null>(null);
  const [viewport, setViewport] = useState(0);
  // The content's height, and whether the footer was part of it when measured.
  const [content, setContent] = useState({ height: 0, withFooter: false });
  const [footerHeight, setFooterHeight] = useState(0);

  const recordsHeight = content.height - (content.withFooter ? footerHeight : 0);
  const filled = viewport > 0 && recordsHeight > viewport;
  const footerShown = enablePullUp && (!hideFooterWhenNotFull || filled);

  const measures = { viewport, contentHeight: content.height, threshold: onEndReachedThreshold ?? 0 };
  const current = {
    enablePullDown,
    enablePullUp,
    onRefresh,
    onLoading,
    filled,
    footerShown,
    controller,
    scrollController,
    onScroll,
    onLayout,
    onContentSizeChange,
    ...measures,
  };
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });
  // The content height the last load was started at: one load per height, as the list's own end report.
  const loadedAt = useRef(0);

  useEffect(() => {
    if (!scrollController) return;
    scrollController.attach({ scrollToOffset: (p) => listRef.current?.scrollToOffset(p) });
    return () => scrollController.attach(null);
  }, [scrollController]);

  const startRefresh = useCallback(() => {
    const s = latest.current;
    if (!s.enablePullDown || running.current || s.controller.isLoading) return;
    running.current = 'refresh';
    const c = s.controller;
    c.requestRefresh();
    (async () => {
      try {
        await s.onRefresh?.();
      } catch (e) {
        debugLog('refresh failed', String(e));
        if (c.headerStatus === 'refreshing') c.refreshFailed();
      } finally {
        running.current = null;
        // A load that ended without a report (no records, a failure the model kept) still closes the header.
        if (c.headerStatus === 'refreshing') c.refreshToIdle();
      }
    })().catch(logFailureAs('refresh'));
  }, []);

  const tryLoadMore = useCallback(() => {
    const s = latest.current;
    const c = s.controller;
    if (!s.enablePullUp || !s.onLoading || running.current) return;
    if (c.isLoading || c.isRefreshing || c.footerStatus === 'noMore' || !s.filled) return;
    running.current = 'load';
    loadedAt.current = s.contentHeight;
    c.requestLoading();
    const onLoading = s.onLoading;
    (async () => {
      try {
        await onLoading();
        if (c.footerStatus === 'loading') c.loadComplete();
      } catch (e) {
        debugLog('load more failed', String(e));
        if (c.footerStatus === 'loading') c.loadFailed();
      } finally {
        running.current = null;
      }
    })().catch(logFailureAs('load more'));
  }, []);

  // The list's own end report comes once per content height, and not at all when
  // its window of rows lags a long jump; a list resting at its end then sends
  // nothing more. So the end is also checked here, on every scroll and whenever
  // what could have refused a load has changed.
  const checkEnd = useCallback(() => {
    const s = latest.current;
    // Only a list the member has scrolled: one that opens near its end waits for a pull.
    if (s.viewport <= 0 || offset.current <= 0) return;
    const nearEnd = s.contentHeight - (offset.current + s.viewport) <= s.threshold * s.viewport;
    if (nearEnd && loadedAt.current !== s.contentHeight) tryLoadMore();
  }, [tryLoadMore]);
  useEffect(checkEnd, [checkEnd, filled, content.height, controller.isRefreshing, controller.footerStatus]);

  // The handlers keep one identity for the list's whole life: with props that
  // don't change, a list that is re-rendered from above renders nothing again.
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      checkEnd();
      const s = latest.current;
      s.scrollController?.reportOffset(offset.current);
      s.onScroll?.(e);
    },
    [checkEnd],
  );

  // A list that is not drawn (display:none above it: a page beneath a page, a
  // tab not shown) measures 0 x 0; it keeps what it measured when last drawn.
  const handleLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width === 0 && height === 0) return;
    setViewport(height);
    latest.current.onLayout?.(e);
  }, []);

  const handleContentSize = useCallback((width: number, height: number) => {
    if (width === 0 && height === 0) return;
    setContent({ height, withFooter: latest.current.footerShown });
    latest.current.onContentSizeChange?.(width, height);
  }, []);

  const handleFooterLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width === 0 && height === 0) return;
    setFooterHeight(height);
  }, []);

  const status = controller.footerStatus;
  const footerElement = useMemo(
    () =>
      footerShown ? (
        <View onLayout={handleFooterLayout}>
          <FooterStatusContext.Provider value={status}>{footer ?? <RefresherFooter />}</FooterStatusContext.Provider>
        </View>
      ) : null,
    [footerShown, status, footer, handleFooterLayout],
  );

  const List = listComponent as typeof FlatList<T>;
  return (
    <PullDown
      enabled={enablePullDown && !controller.isLoading}
      refreshing={controller.isRefreshing}
      onPull={startRefresh}
      atTop={() => offset.current <= 0}
    >
      {(refreshControl) => (
        <List
          ref={listRef}
          testID={testID}
          refreshControl={enablePullDown ? refreshControl : undefined}
          onScroll={handleScroll}
          scrollEventThrottle={16}
          onLayout={handleLayout}
          onContentSizeChange={handleContentSize}
          onEndReached={tryLoadMore}
          onEndReachedThreshold={onEndReachedThreshold}
          ListFooterComponent={footerElement}
          {...rest}
        />
      )}
    </PullDown>
  );
}
