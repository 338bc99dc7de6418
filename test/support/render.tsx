import { act, render, type RenderResult } from '@testing-library/react-native';
import React, { createContext, useContext, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { directPageParams, type RouteKind } from '../../src/navigation/navigation';
import type { ChangeNotifier } from '../../src/provider/change_notifier';
import { MultiProvider } from '../../src/provider/provider';
import { AppNavigator } from '../../src/shell/app_navigator';
import { ShowViewHost } from '../../src/ui/host/show_view_host';
import { RefreshConfiguration } from '../../src/ui/widget/list/refresh_list';
import { UserModel } from '../../src/view_model/user_model';

export * from '@testing-library/react-native';

// Animation frames come from timers the test does not drive (the navigator
// settles a new card two frames after it mounts): they update the tree as
// React's test renderer expects, inside act().
const requestFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => requestFrame((time) => act(() => callback(time)));

export type RenderScreenOptions = {
  /** The app-wide models; a fresh `UserModel` unless given. */
  models?: ChangeNotifier[];
  /** How the screen counts as opened (a full-screen dialog's app bar offers close). */
  kind?: RouteKind;
  /** The app runs under StrictMode, so screens are tested under it too unless told. */
  strict?: boolean;
  /** Mount the element inside the hosts and providers but on no navigator (a widget on its own). */
  bare?: boolean;
};

/** The element of the latest `render` or `rerender`, shown by the navigator's first page. */
const ScreenSlot = createContext<React.ReactNode>(null);

function SlotPage() {
  return <>{useContext(ScreenSlot)}</>;
}

function FirstPage({ kind, children }: { kind: RouteKind; children: React.ReactNode }) {
  const [params] = useState(() => directPageParams(() => <SlotPage />, kind));
  return (
    <ScreenSlot.Provider value={children}>
      <AppNavigator initialParams={params} animated={false} />
    </ScreenSlot.Provider>
  );
}

/**
 * Mounts a screen as the app shows it: inside the message-bar, toast, overlay
 * and dialog hosts, the app-wide models, the list setting and the safe area,
 * as the first page of the app's navigator (so `pushNamed`, `pushPage` and
 * `pop` work from it), without page transitions. `rerender` swaps the screen
 * element and keeps all around it.
 */
export function renderScreen(element: React.ReactElement, options: RenderScreenOptions = {}): RenderResult {
  const { models = [new UserModel()], kind = 'slide', strict = true, bare = false } = options;
  // StrictMode around the screen only: the navigator's gesture handlers use an API that StrictMode reports.
  const page = (children: React.ReactNode) => (strict ? <React.StrictMode>{children}</React.StrictMode> : children);
  function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <ShowViewHost>
            <MultiProvider models={models}>
              <RefreshConfiguration hideFooterWhenNotFull>
                {bare ? page(children) : <FirstPage kind={kind}>{page(children)}</FirstPage>}
              </RefreshConfiguration>
            </MultiProvider>
          </ShowViewHost>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
  return render(element, { wrapper: Wrapper });
}

/** A widget on its own: inside the hosts and providers, on no navigator, rendered once per build. */
export function renderWidget(element: React.ReactElement): RenderResult {
  return renderScreen(element, { bare: true, strict: false });
}
