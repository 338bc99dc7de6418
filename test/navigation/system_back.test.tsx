/*
 * Checks what the system back and the hardware back key meet first: the spinner, a dialog or
 * message bar, an open sheet, the page's own rule, and last the page or the app itself. The first
 * group goes back through the navigator, the second presses the captured back key on the first
 * page. Both run on a fake clock, because bars leave after a time and the double press is measured
 * against Date.now().
 */
import React, { useState } from 'react';
import { Text } from 'react-native';

import { navigationRef, pushPage } from '../../src/navigation/navigation';
import { usePageBackRule } from '../../src/navigation/system_back';
import { DoubleBackToExit } from '../../src/ui/page/home/tab_navigator';
import { BottomSheet } from '../../src/ui/widget/picker/bottom_sheet';
import { bars } from '../../src/utils/hosts/bars';
import { openQuestionDialog } from '../../src/utils/hosts/dialogs';
import { loading, showWarn } from '../../src/utils/tn_show_view';
import { captureBackKey } from '../support/back_key';
import { deferred } from '../support/deferred';
import { act, renderScreen, screen } from '../support/render';

/**
 * Holds the open state itself, so a back that reaches onDismiss hides the sheet while the page
 * stays in the stack.
 */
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
  // Real timers return only after the bars have run out; swapped earlier, their fake timers could
  // no longer be advanced and a bar could remain for the next test.
  jest.useRealTimers();
});

async function openOverFirst(page: React.ReactElement = <Text testID="top">top</Text>) {
  renderScreen(<Text>first</Text>);
  await act(async () => {
    // The promise of the pushed page is not awaited, as it would settle only on closing.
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
      // A closing bar may still be in the list, so its leaving mark is checked and not its
      // absence.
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
    // Gives the closing bar or dialog time to go before the next back.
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
    // Both backs were swallowed. The single false below also shows that the bar under the spinner
    // was not told to leave, so the refusal does not pass the back on to it.
    expect(routeCount()).toBe(2);
    expect(bars.get().map((b) => b.leaving)).toEqual([false]);
    await act(async () => call.resolve());
    // With the spinner gone the usual order returns: this back closes the bar, the next one the
    // page.
    systemBack();
    systemBack();
    expect(routeCount()).toBe(1);
  });
});

describe('the back key on the first page', () => {
  let press: () => void;
  let exitApp: jest.SpyInstance;

  beforeEach(() => {
    ({ press, exitApp } = captureBackKey());
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  /** A first page that keeps itself as the home screen does: two presses within the window leave. */
  function TwoPressPage() {
    // The state initialiser keeps one gate for the life of the page; a gate made anew on each
    // render would forget the first press.
    const [gate] = useState(() => new DoubleBackToExit());
    usePageBackRule(() => gate.press(Date.now()));
    return <Text>home</Text>;
  }

  it('leaves the app at once on a bare page', () => {
    renderScreen(<Text>login</Text>);
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a dialog: it closes', () => openQuestionDialog({ title: '评论', cancelText: '取消', okText: '确定', onOk: () => undefined })],
    ['a message bar: it closes', () => showWarn('请输入正确的手机号码！')],
  ])('meets %s, and the page rule is not counted by it', (_name, show) => {
    renderScreen(<TwoPressPage />);
    act(() => {
      show();
    });
    // This press is used up by the dialog or bar. Had the rule counted it, the press 300 ms later
    // would be the second within the window and would leave the app.
    press();
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
    expect(bars.get().every((b) => b.leaving)).toBe(true);
    act(() => jest.advanceTimersByTime(300));
    // The first press of the rule: stays.
    press();
    expect(exitApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    // Comes 500 ms after the first press the rule counted, so it leaves.
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // The late second press counts as a new first one. The third comes 2.5 s after the first press
  // but only 1 s after the second, and that is the gap that matters.
  it('two presses 1.5 s apart stay, a third within the window leaves', () => {
    renderScreen(<TwoPressPage />);
    press();
    act(() => jest.advanceTimersByTime(1500));
    press();
    expect(exitApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('is refused while the spinner shows, and the pending call is left to finish', async () => {
    renderScreen(<Text>login</Text>);
    const call = deferred<string>();
    let result: string | undefined;
    act(() => {
      loading(call.promise).then(
        (r) => (result = r),
        () => undefined,
      );
    });
    press();
    press();
    expect(exitApp).not.toHaveBeenCalled();
    await act(async () => call.resolve('sent'));
    // The refused presses neither cancelled the call nor changed its result.
    expect(result).toBe('sent');
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes a page over the first page without leaving', async () => {
    await openOverFirst();
    press();
    // With two pages the key acts on the stack, so exitApp is not reached.
    expect(routeCount()).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
