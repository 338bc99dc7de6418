import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { systemBack } from '../navigation/system_back';

/**
 * Phones have no browser history: the stack is the only record, and the back
 * key is the system back. It always answers for the app, so the navigator's
 * own back handling never runs beside it; the first page's back leaves.
 */
export function useSystemBackSource(): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (systemBack() === 'leave') BackHandler.exitApp();
      return true;
    });
    return () => sub.remove();
  }, []);
}
