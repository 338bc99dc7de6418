import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { backTakenByLayer } from '../../src/navigation/system_back';
import { ShowViewHost } from '../../src/ui/host/show_view_host';
import { bars } from '../../src/utils/hosts/bars';
import { dialogs, openQuestionDialog } from '../../src/utils/hosts/dialogs';
import { spinners } from '../../src/utils/hosts/spinners';
import {
  ErrorLevel,
  loading,
  showError,
  showInfo,
  showMessage,
  showOverlayMessage,
  showToast,
  showWarn,
} from '../../src/utils/tn_show_view';

function renderHost() {
  return render(
    <ShowViewHost>
      <Text>page</Text>
    </ShowViewHost>,
  );
}

function barTexts(): string[] {
  return screen.queryAllByTestId('message-bar').map((b) => within(b).getByText(/.*/).props.children as string);
}

function barColor(index = 0): string {
  return StyleSheet.flatten(screen.getAllByTestId('message-bar')[index].props.style).backgroundColor as string;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
  bars.clear();
  spinners.clear();
  dialogs.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('message bar', () => {
  it.each([
    ['showMessage without a level', () => showMessage('m'), '#1976D2'],
    ['showInfo', () => showInfo('m'), '#1976D2'],
    ['showWarn', () => showWarn('m'), '#FF3229'],
    ['showError', () => showError('m'), '#FF3229'],
    ['the fatal level', () => showMessage('m', { errorLevel: ErrorLevel.fatal }), '#FF3229'],
  ])('%s shows its colour', (_name, show, colour) => {
    renderHost();
    act(() => show());
    expect(barColor()).toBe(colour);
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('stays 4 seconds from its call, slide-in included, then slides out and goes', () => {
    renderHost();
    act(() => showInfo('已保存'));
    act(() => jest.advanceTimersByTime(3999));
    expect(barTexts()).toEqual(['已保存']);
    act(() => jest.advanceTimersByTime(1));
    // Sliding out: still drawn until the slide ends.
    expect(barTexts()).toEqual(['已保存']);
    act(() => jest.advanceTimersByTime(300));
    expect(barTexts()).toEqual([]);
  });

  it('stacks bars newest on top; a covered bar whose time is up goes at once', () => {
    renderHost();
    act(() => showInfo('first'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showError('second'));
    expect(barTexts()).toEqual(['first', 'second']);
    act(() => jest.advanceTimersByTime(3000));
    expect(barTexts()).toEqual(['second']);
    act(() => jest.advanceTimersByTime(1300));
    expect(barTexts()).toEqual([]);
  });

  it('the system back closes the topmost bar first, and passes on when none shows', () => {
    renderHost();
    const onBack = backTakenByLayer;
    act(() => {
      showInfo('first');
      showWarn('second');
    });
    let handled = false;
    act(() => {
      handled = onBack();
    });
    expect(handled).toBe(true);
    act(() => jest.advanceTimersByTime(300));
    expect(barTexts()).toEqual(['first']);
    act(() => {
      onBack();
      jest.advanceTimersByTime(300);
    });
    expect(barTexts()).toEqual([]);
    expect(onBack()).toBe(false);
  });

  it('a downward swipe closes the bar; a small drag does not', () => {
    renderHost();
    act(() => showInfo('swipe me'));
    const bar = screen.getByTestId('message-bar');
    // Drives the bar's pan handlers with the touch history the responder system keeps.
    const drag = (dy: number) => {
      const touch = (y: number, t: number) => ({
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: 0,
        currentPageY: y,
        currentTimeStamp: t,
        previousPageX: 0,
        previousPageY: 0,
        previousTimeStamp: 0,
      });
      const event = (y: number, t: number) => ({
        nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: y, timestamp: t },
        touchHistory: { touchBank: [touch(y, t)], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t },
      });
      act(() => {
        bar.props.onResponderGrant(event(0, 0));
        bar.props.onResponderMove(event(dy, 1000));
        bar.props.onResponderRelease(event(dy, 1000));
      });
    };
    drag(5);
    act(() => jest.advanceTimersByTime(300));
    expect(barTexts()).toEqual(['swipe me']);
    drag(60);
    act(() => jest.advanceTimersByTime(300));
    expect(barTexts()).toEqual([]);
  });
});

describe('message bar over a dialog or the spinner', () => {
  const question = () =>
    openQuestionDialog({ title: '月老寄语', cancelText: '取消', okText: '确定', onOk: () => showWarn('寄语不能为空！') });
  const modals = () => screen.UNSAFE_getAllByType(Modal);
  const barsIn = (modal: ReturnType<typeof modals>[number]) =>
    within(modal)
      .queryAllByTestId('message-bar')
      .map((b) => within(b).getByText(/.*/).props.children as string);

  it('a bar placed while a dialog shows is drawn inside it; back closes the bar, then the dialog', () => {
    renderHost();
    act(() => {
      showInfo('before');
      question();
    });
    fireEvent.press(screen.getByTestId('dialog-ok'));
    const [dialog] = modals();
    // The older bar stays beneath the dialog, the newer one is over it.
    expect(barsIn(dialog)).toEqual(['寄语不能为空！']);
    expect(barTexts()).toEqual(['before', '寄语不能为空！']);

    act(() => dialog.props.onRequestClose());
    act(() => jest.advanceTimersByTime(300));
    expect(barTexts()).toEqual(['before']);
    expect(screen.getByTestId('simple-dialog')).toBeTruthy();
    act(() => modals()[0].props.onRequestClose());
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
  });

  it('a bar outlives its dialog at the root, without sliding in again, and keeps its time', () => {
    renderHost();
    let close = () => {};
    act(() => {
      close = question();
    });
    act(() => showError('寄语不能为空！'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => close());
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    const bar = screen.getByTestId('message-bar');
    // Slid in already: no offset below the screen's edge.
    const transform = StyleSheet.flatten(bar.props.style).transform as { translateY: number }[];
    expect(transform[0].translateY).toBe(0);
    act(() => jest.advanceTimersByTime(2500 + 300));
    expect(barTexts()).toEqual([]);
  });

  it('a bar placed under the spinner is drawn over it, and back closes only that bar', () => {
    renderHost();
    act(() => {
      void loading(new Promise<void>(() => {}));
    });
    act(() => showError('上传失败'));
    const [spinner] = modals();
    expect(barsIn(spinner)).toEqual(['上传失败']);
    act(() => spinner.props.onRequestClose());
    act(() => jest.advanceTimersByTime(300));
    expect(barTexts()).toEqual([]);
    act(() => modals()[0].props.onRequestClose());
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  });
});

describe('loading', () => {
  it('removes its spinner before the value arrives', async () => {
    renderHost();
    let resolve!: (v: number) => void;
    const pending = new Promise<number>((r) => (resolve = r));
    let spinnerAtResult: number | undefined;
    let result: Promise<number> = Promise.resolve(0);
    act(() => {
      result = loading(pending).then((v) => {
        spinnerAtResult = spinners.get().length;
        return v;
      });
    });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => {
      resolve(7);
      await expect(result).resolves.toBe(7);
    });
    expect(spinnerAtResult).toBe(0);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('passes a failure on unchanged, after the spinner is gone', async () => {
    renderHost();
    const failure = new Error('网络错误');
    let reject!: (e: unknown) => void;
    const pending = new Promise<number>((_r, j) => (reject = j));
    let spinnerAtFailure: number | undefined;
    let caught: unknown;
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = loading(pending).catch((e) => {
        spinnerAtFailure = spinners.get().length;
        caught = e;
      });
    });
    await act(async () => {
      reject(failure);
      await done;
    });
    expect(caught).toBe(failure);
    expect(spinnerAtFailure).toBe(0);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('shows and removes the spinner for a task that has already completed', async () => {
    renderHost();
    let result: Promise<string> = Promise.resolve('');
    act(() => {
      result = loading(Promise.resolve('done'));
    });
    expect(spinners.get()).toHaveLength(1);
    await act(async () => {
      await expect(result).resolves.toBe('done');
    });
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('removes only its own spinner, and neither back nor the backdrop closes it', async () => {
    renderHost();
    let finishFirst!: () => void;
    let finishSecond!: () => void;
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    act(() => {
      first = loading(new Promise<void>((r) => (finishFirst = r)));
      second = loading(new Promise<void>((r) => (finishSecond = r)));
    });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => {
      finishFirst();
      await first;
    });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => {
      finishSecond();
      await second;
    });
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});

describe('toast and overlay', () => {
  it('show their text for a while; a newer one replaces the one showing', () => {
    renderHost();
    act(() => {
      showToast('登录失败', 2300);
      showOverlayMessage('需要定位权限!');
    });
    expect(within(screen.getByTestId('toast')).getByText('登录失败')).toBeTruthy();
    expect(within(screen.getByTestId('overlay-message')).getByText('需要定位权限!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('overlay-message')).toBeNull();
    act(() => showToast('again'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(300));
    // The first toast's timer must not take the newer one away.
    expect(screen.getByText('again')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1700));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
