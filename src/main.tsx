import * as SplashScreen from 'expo-splash-screen';
import React, { useCallback, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenUtil } from './config/screen_util';
import { Session } from './config/session';
import { StorageManager } from './config/storage_manager';
import { GestureHandlerRootView } from './gesture_root';
import { exposeNavigation } from './navigation/nav_test_hooks';
import { getLocationService } from './platform/location';
import { getOrientationService } from './platform/orientation';
import { getPermissionService } from './platform/permissions';
import { getPushService } from './platform/push';
import { getWeChatBridge } from './platform/wechat';
import { MultiProvider } from './provider/provider';
import { Settings } from './settings';
import { AppNavigator } from './shell/app_navigator';
import { providers } from './shell/provider_manager';
import { ShowViewHost } from './ui/host/show_view_host';
import { RefreshConfiguration } from './ui/widget/list/refresh_list';
import { logFailureAs } from './utils/debug_log';

// The root view appears only once start-up has got through its awaited steps.
let rootElement: React.ReactElement | null = null;
const rootListeners = new Set<() => void>();

function showRootView(element: React.ReactElement): void {
  rootElement = element;
  for (const l of rootListeners) l();
}

/** Only for tests: back to the state before start-up showed anything. */
export function resetRootViewForTests(): void {
  rootElement = null;
}

/** What the registered root component renders: nothing until `main` shows `MyApp`. */
export default function App() {
  const subscribe = useCallback((l: () => void) => {
    rootListeners.add(l);
    return () => rootListeners.delete(l);
  }, []);
  return useSyncExternalStore(
    subscribe,
    () => rootElement,
    () => rootElement,
  );
}

/** Start-up, once per launch: each awaited step ends before the next begins. */
export async function main(): Promise<void> {
  SplashScreen.preventAutoHideAsync().catch(logFailureAs('splash'));

  await StorageManager.init();
  const hasCredential = await Session.hasCredential();

  ScreenUtil.init(750, 1334);

  await getWeChatBridge().register({
    appId: Settings.wechatAppId,
    doOnAndroid: true,
    doOnIOS: true,
    universalLink: Settings.universalLink,
  });
  await getLocationService().init(Settings.locationIosKey, Settings.locationAndroidKey);
  await getPermissionService().requestStartupPermissions();

  getPushService()
    .setup({ appKey: Settings.pushAppKey, channel: 'theChannel', production: false, debug: true })
    .catch(logFailureAs('push setup failed'));
  getOrientationService().lockPortrait().catch(logFailureAs('orientation lock failed'));
  Session.set('restrictGender', 0).catch(logFailureAs('restrictGender'));

  exposeNavigation();
  showRootView(<MyApp initialRoute={hasCredential ? '/' : 'login'} />);
}

/** The root view: overlay and toast hosts, the app-wide models, the list setting, the navigator. */
export function MyApp({ initialRoute }: { initialRoute: string }) {
  return (
    <React.StrictMode>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <ShowViewHost>
            <MultiProvider models={providers()}>
              <RefreshConfiguration hideFooterWhenNotFull>
                <AppNavigator
                  initialRoute={initialRoute}
                  onReady={() => {
                    SplashScreen.hideAsync().catch(logFailureAs('splash'));
                  }}
                />
              </RefreshConfiguration>
            </MultiProvider>
          </ShowViewHost>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </React.StrictMode>
  );
}
