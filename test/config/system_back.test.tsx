import React, { useState } from 'react';
import { Text } from 'react-native';

import { navigationRef, pushPage } from '../../src/config/navigation';
import { BottomSheet } from '../../src/ui/widget/bottom_sheet';
import { openQuestionDialog } from '../../src/utils/hosts/dialog_host';
import { bars } from '../../src/utils/hosts/message_bar';
import { loading, showWarn } from '../../src/utils/tn_show_view';
import { deferred } from '../utils/deferred';
import { act, renderScreen, screen } from '../utils/render';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../ui/widget/material_icons_mock'));

function SheetPage() {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet label="测试" visible={open} onDismiss={() => setOpen(false)} testID="sheet">
      <Text>sheet</Text>
    </BottomSheet>
  );
}

const routeCount = () => navigationRef.getRootState()?.routes.length;

/** The system back as the navigator gets it from the hardware back, the browser's back or a gesture. */
const systemBack = () => act(() => navigationRef.goBack());

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Long enough for every bar to run its time and go.
  act(() => jest.advanceTimersByTime(6000));
  jest.useRealTimers();
});

async function openOverFirst(page: React.ReactElement = <Text testID="top">top</Text>) {
  renderScreen(<Text>first</Text>);
  await act(async () => {
    pushPage(() => page).catch(() => undefined);
  });
  expect(routeCount()).toBe(2);
}

describe('the system back on a page over another', () => {
  it('closes the page when nothing shows over it', async () => {
    await openOverFirst();
    systemBack();
    expect(routeCount()).toBe(1);
  });

  it.each([
    {
      over: 'a message bar: it closes first',
      show: () => showWarn('请添加图片！'),
      gone: () => bars.get().every((b) => b.leaving),
    },
    {
      over: 'a question dialog: it closes first',
      show: () => {
        openQuestionDialog({ title: '是否确认屏蔽该用户？', cancelText: '取消', okText: '确定', onOk: () => undefined });
      },
      gone: () => screen.queryByTestId('simple-dialog') === null,
    },
  ])('meets $over, and the next back closes the page', async ({ show, gone }) => {
    await openOverFirst();
    act(() => show());
    systemBack();
    expect(routeCount()).toBe(2);
    expect(gone()).toBe(true);
    act(() => jest.advanceTimersByTime(300));
    systemBack();
    expect(routeCount()).toBe(1);
  });

  it("closes the page's own sheet first", async () => {
    await openOverFirst(<SheetPage />);
    expect(screen.getByTestId('sheet')).toBeTruthy();
    systemBack();
    expect(routeCount()).toBe(2);
    expect(screen.queryByTestId('sheet')).toBeNull();
    systemBack();
    expect(routeCount()).toBe(1);
  });

  it('is refused while the modal spinner shows, also when a bar shows beneath it', async () => {
    await openOverFirst();
    const call = deferred();
    act(() => showWarn('请添加图片！'));
    act(() => {
      loading(call.promise).catch(() => undefined);
    });
    systemBack();
    systemBack();
    expect(routeCount()).toBe(2);
    expect(bars.get().map((b) => b.leaving)).toEqual([false]);
    await act(async () => call.resolve());
    systemBack();
    systemBack();
    expect(routeCount()).toBe(1);
  });

  it('is no forward: a reset from outside the app that would bring a closed page back is refused', async () => {
    await openOverFirst();
    const withTop = navigationRef.getRootState();
    systemBack();
    act(() => navigationRef.resetRoot(withTop));
    expect(routeCount()).toBe(1);
    expect(screen.queryByTestId('top')).toBeNull();
  });
});
