import { BackHandler } from 'react-native';

import { act } from './render';

/**
 * The phone's back key as the app subscribes to it: call before the screen
 * mounts. `press` hands the key to the app; `exitApp` records leaving.
 */
export function captureBackKey(): { press: () => void; exitApp: jest.SpyInstance } {
  let onBackKey = () => false;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    onBackKey = handler as () => boolean;
    return { remove: () => undefined };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return { press: () => act(() => void onBackKey()), exitApp };
}
