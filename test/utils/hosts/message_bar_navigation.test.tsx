// First: the render helper prepares the navigator for Jest before it loads.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { BackHandler, Text } from 'react-native';

import { navigationRef, pop, pushNamed, pushPage, type RootStackParamList } from '../../../src/navigation/navigation';
import { usePageBackRule } from '../../../src/navigation/system_back';
import { ShowViewHost } from '../../../src/ui/host/show_view_host';
import { bars } from '../../../src/utils/hosts/bars';
import { showInfo, showWarn } from '../../../src/utils/tn_show_view';
import { act, render, renderScreen, screen } from '../../support/render';

// The phone's back key: Android asks the handler subscribed last first; the first that returns true wins.
let handlers: (() => boolean | null | undefined)[] = [];
/**
 * Only true ends the walk; false, null and undefined pass the key to the handler subscribed
 * before. A false result means that nobody took the key.
 */
function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
}

/** Like the home screen's two presses: the page keeps itself. */
const pageRule = jest.fn(() => false);

function CountingPage() {
  usePageBackRule(pageRule);
  return <Text>counting page</Text>;
}

function Page({ route }: StackScreenProps<RootStackParamList, 'page'>) {
  const name = route.params.name ?? '';
  return <Text>{`page ${name}`}</Text>;
}

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Page prints its name parameter, so "page /" on screen identifies the first page.
 */
function renderApp(first = '/') {
  // A bare stack, for what the bars do as pages come and go.
  return render(
    <ShowViewHost>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="page" component={Page} initialParams={{ name: first }} />
        </Stack.Navigator>
      </NavigationContainer>
    </ShowViewHost>,
  );
}

/**
 * Leaves out bars covered by a page but still counts one that is sliding out, so tests that care
 * about sliding read the leaving flag themselves.
 */
function shownBars(): string[] {
  return bars
    .get()
    .filter((b) => !b.covered)
    .map((b) => b.message);
}

beforeEach(() => {
  handlers = [];
  pageRule.mockClear();
  // Keeps subscriptions in order so pressBack can replay Android's rule. A handler already present
  // is not added twice, and remove drops exactly the one it was returned for.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    if (!handlers.includes(handler)) handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  jest.useFakeTimers();
});

afterEach(() => {
  // Two rounds, because a bar's time running out starts a second timer for its slide out. Both
  // must run while the timers are still fake, and inside act because they update the host.
  act(() => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
  bars.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('message bar over the navigator', () => {
  it("takes the back key before the page's own rule counts it", () => {
    renderScreen(<CountingPage />);
    act(() => showWarn('请勾选用户服务协议！'));
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(pageRule).not.toHaveBeenCalled();
    // The back press only starts the slide out; the bar leaves the list 300 ms later, and after
    // that the page's rule gets the key.
    act(() => jest.advanceTimersByTime(300));
    expect(bars.get()).toEqual([]);
    act(() => {
      pressBack();
    });
    expect(pageRule).toHaveBeenCalledTimes(1);
  });

  it('a page opened over the bar hides it and gets back; the bar shows again when that page closes', () => {
    renderScreen(<CountingPage />);
    act(() => showInfo('已保存'));
    act(() => {
      // The push returns a promise that this test does not follow; the empty catch keeps a
      // rejection from surfacing as an unhandled error.
      pushPage(() => <Text>page over</Text>).catch(() => {});
    });
    expect(screen.getByText('page over')).toBeTruthy();
    expect(shownBars()).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // Back is not the bar's while it is covered: the page over it closes.
    act(() => {
      pressBack();
    });
    expect(screen.queryByText('page over')).toBeNull();
    expect(shownBars()).toEqual(['已保存']);
    // The back press that closed the upper page must not also have begun dismissing the bar.
    expect(bars.get()[0].leaving).toBe(false);
    expect(screen.getByTestId('message-bar')).toBeTruthy();
    // Shown again, the bar still comes before the page's own rule.
    act(() => {
      pressBack();
    });
    expect(pageRule).not.toHaveBeenCalled();
  });

  it('a covered bar whose time runs out is taken out at once', () => {
    renderApp();
    act(() => showInfo('first'));
    act(() => {
      pushNamed('userDetail', 7).catch(() => {});
    });
    // No fake time passes between the two bars, so both run out at 4000 ms. Only the visible one
    // needs the further 300 ms to slide away.
    act(() => showInfo('second'));
    expect(shownBars()).toEqual(['second']);
    act(() => jest.advanceTimersByTime(4000));
    // "first" goes without sliding; "second" is sliding out.
    expect(bars.get().map((b) => [b.message, b.leaving])).toEqual([['second', true]]);
    act(() => jest.advanceTimersByTime(300));
    expect(bars.get()).toEqual([]);
  });

  it('a bar shown just before its page closes stays over the page beneath', () => {
    renderApp();
    act(() => {
      pushNamed('editMineInfo').catch(() => {});
    });
    // Bar and pop happen in one act, so the bar must move to the page beneath rather than vanish
    // with the page it was shown on.
    act(() => {
      showInfo('保存成功');
      pop(true);
    });
    expect(screen.getByText('page /')).toBeTruthy();
    expect(shownBars()).toEqual(['保存成功']);
    // One millisecond short of the 4000 ms a bar lasts, which shows that closing the page did not
    // shorten its time.
    act(() => jest.advanceTimersByTime(3999));
    expect(shownBars()).toEqual(['保存成功']);
  });
});
