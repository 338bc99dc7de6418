/*
 * Drives SmartRefreshList through the events a platform list sends and checks when it asks for
 * more rows, what its footer says and how a pull-down interacts with both. Layout and content size
 * events tell the list whether its rows fill it; end-reached or scroll events then request a load.
 * Outcomes arrive through the RefreshController or through the promise the handler returns.
 * Deferred promises hold a load or refresh open so that the state in between can be checked.
 */
import React from 'react';
import { Text } from 'react-native';

import { RefreshController } from '../../../../src/provider/refresh_controller';
import { RefreshConfiguration, SmartRefreshList } from '../../../../src/ui/widget/list/refresh_list';
import * as debugLogModule from '../../../../src/utils/debug_log';
import { deferred } from '../../../support/deferred';
import { act, fireEvent, renderScreen, screen } from '../../../support/render';

const rows = Array.from({ length: 10 }, (_, i) => `row ${i}`);

/**
 * Overrides are spread after the defaults, so a test can replace any prop. What is returned is the
 * controller and handlers actually in use, whether they were passed in or made here.
 */
function renderList(props: Partial<React.ComponentProps<typeof SmartRefreshList<string>>> = {}) {
  const controller = props.controller ?? new RefreshController();
  const onLoading = jest.fn();
  const onRefresh = jest.fn();
  renderScreen(
    <SmartRefreshList<string>
      controller={controller}
      enablePullUp
      onLoading={onLoading}
      onRefresh={onRefresh}
      data={rows}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...props}
    />,
    { bare: true },
  );
  return { controller, onLoading: (props.onLoading as jest.Mock) ?? onLoading, onRefresh: (props.onRefresh as jest.Mock) ?? onRefresh };
}

/**
 * The two heights reach the list through separate events, and both are needed before it can tell
 * whether it is full: 1000 in a viewport of 500 fills it, 300 does not.
 */
function measure(viewport: number, content: number) {
  const list = screen.getByTestId('refresh-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 375, content);
}

// The platform pull-down is handed to the list as its refresh control.
const refreshControl = () => screen.getByTestId('refresh-list').props.refreshControl;
/**
 * Fetches the control anew on each pull, because a render may have replaced it along with its
 * handler.
 */
const pull = () => act(() => refreshControl().props.onRefresh());
// A load's outcome reaches the controller a moment after the list asks for it.
const endReached = () =>
  act(async () => {
    // The async act lets promise callbacks run before the test goes on, so a rejected load has
    // already reached the footer.
    fireEvent(screen.getByTestId('refresh-list'), 'endReached', { distanceFromEnd: 0 });
  });
/**
 * Gives undefined when there is no footer, so comparing with a text also proves that the footer is
 * there.
 */
const footerText = () => screen.queryByTestId('load-more-footer-text')?.props.children;

describe('SmartRefreshList', () => {
  it('starts one load-more at a time while a slow page is on its way', async () => {
    const page = deferred();
    const onLoading = jest.fn(() => page.promise);
    const { controller } = renderList({ onLoading });
    measure(500, 1000);
    expect(footerText()).toBe('Pull up Load more');

    // Three end reports arrive while the first load is still pending, and the last two must be
    // dropped or the same page would be requested repeatedly.
    await endReached();
    await endReached();
    await endReached();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe('Loading...');
    expect(screen.getByTestId('load-more-footer-spinner')).toBeTruthy();

    await act(async () => {
      // The outcome is reported before the promise settles, as a handler would do from within its
      // own work. The footer returns to its idle text and the next end report may load again.
      controller.loadComplete();
      page.resolve();
    });
    expect(footerText()).toBe('Pull up Load more');
    await endReached();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('neither loads nor shows the footer while the records do not fill the list', async () => {
    const { onLoading } = renderList();
    measure(500, 300);
    await endReached();
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  it('does not load before it has been measured, nor when pull-up is off', async () => {
    const first = renderList();
    await endReached();
    expect(first.onLoading).not.toHaveBeenCalled();
    // The first list has to go before the second is rendered, or the lookup by test ID would find
    // two.
    screen.unmount();
    const second = renderList({ enablePullUp: false });
    measure(500, 1000);
    await endReached();
    expect(second.onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  it('shows the footer of a short list when the root setting is off', () => {
    renderScreen(
      <RefreshConfiguration hideFooterWhenNotFull={false}>
        <SmartRefreshList<string>
          controller={new RefreshController()}
          enablePullUp
          data={['a']}
          renderItem={({ item }) => <Text>{item}</Text>}
        />
      </RefreshConfiguration>,
      { bare: true },
    );
    // 100 in a viewport of 500 is far from full, so the footer here comes from the setting alone;
    // the 300 case above hides it by default.
    measure(500, 100);
    expect(footerText()).toBe('Pull up Load more');
  });

  it.each([
    ['loadNoData', 'No more data', null],
    ['loadFailed', 'Load Failed', 'load-more-footer-icon-error'],
  ] as const)('after %s the footer reads %p', async (report, text, icon) => {
    const { controller, onLoading } = renderList();
    measure(500, 1000);
    // The status is set from outside with no load running, so the end report below tests the
    // status itself: loadNoData allows 0 calls, loadFailed 1.
    await act(async () => controller[report]());
    expect(footerText()).toBe(text);
    // The icon only decorates the text: a screen reader skips it.
    if (icon) expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeTruthy();
    else expect(screen.queryByTestId(/load-more-footer-icon/, { includeHiddenElements: true })).toBeNull();
    await endReached();
    // no more data blocks loading until a refresh resets it; a failure may be retried
    expect(onLoading).toHaveBeenCalledTimes(report === 'loadNoData' ? 0 : 1);
  });

  it('a pull-down blocks load-more until it ends, and closes its header even without a report', async () => {
    const page = deferred();
    const onRefresh = jest.fn(() => page.promise);
    const { controller, onLoading } = renderList({ onRefresh });
    measure(500, 1000);
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    expect(refreshControl().props.refreshing).toBe(true);
    await endReached();
    // A second pull during the refresh is ignored just like the end report before it.
    pull();
    expect(onLoading).not.toHaveBeenCalled();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Nothing has told the controller that the refresh finished; the settled promise alone brings
    // the header back to idle and opens load-more again.
    await act(async () => page.resolve());
    expect(controller.headerStatus).toBe('idle');
    expect(refreshControl().props.refreshing).toBe(false);
    await endReached();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('turns a load that throws into a failed footer, and logs it', async () => {
    // Replacing the log keeps the expected failure out of the test output and records its
    // arguments. It has to be restored because the spy sits on the shared module.
    const log = jest.spyOn(debugLogModule, 'debugLog').mockImplementation(() => {});
    const onLoading = jest.fn(() => Promise.reject(new Error('boom')));
    renderList({ onLoading });
    measure(500, 1000);
    await endReached();
    expect(footerText()).toBe('Load Failed');
    expect(log.mock.calls).toEqual([['load more failed', 'Error: boom']]);
    log.mockRestore();
  });
  // A list scrolled to its end while a load could not start yet sends no further end report.
  const scrollTo = (y: number, viewport: number, content: number) =>
    act(async () => {
      // An offset of 500 plus a viewport of 500 equals the content height of 1000, so the list
      // rests exactly at its end. These events carry the sizes too, yet the list still waits for
      // its own layout events before loading.
      fireEvent(screen.getByTestId('refresh-list'), 'scroll', {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: content },
          layoutMeasurement: { width: 375, height: viewport },
        },
      });
    });

  it('loads once the list, already resting at its end, is measured as filled or its refresh ends', async () => {
    const { onLoading } = renderList();
    await scrollTo(500, 500, 1000);
    expect(onLoading).not.toHaveBeenCalled();
    // No end report is sent in this test. The list has to remember that it rests at the end, and
    // load as soon as the measurement shows it is full.
    await act(async () => measure(500, 1000));
    expect(onLoading).toHaveBeenCalledTimes(1);
    screen.unmount();

    const refresh = deferred();
    const second = renderList({ onRefresh: jest.fn(() => refresh.promise) });
    measure(500, 1000);
    await pull();
    await scrollTo(500, 500, 1000);
    expect(second.onLoading).not.toHaveBeenCalled();
    // The same holds for a refresh: the scroll during it loads nothing, and its end triggers the
    // one load that was held back.
    await act(async () => refresh.resolve());
    expect(second.onLoading).toHaveBeenCalledTimes(1);
  });

  it('asks once per content height: a failed load is not sent again while the list rests at its end', async () => {
    const onLoading = jest.fn(async () => {
      throw new Error('offline');
    });
    const log = jest.spyOn(debugLogModule, 'debugLog').mockImplementation(() => {});
    const { controller } = renderList({ onLoading });
    measure(500, 1000);
    await scrollTo(500, 500, 1000);
    // One pixel off the end at the same height of 1000 is a fresh scroll event, but that height
    // has already had its request. Without this rule a failing load would be repeated on every
    // small movement while offline.
    await scrollTo(499, 500, 1000);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('failed');
    log.mockRestore();
  });
});
