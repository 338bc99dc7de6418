import { Settings } from '../settings';
import { pushUncheckedName } from './navigation';

/** In a web build made for end-to-end tests, lets a test open a route by name. */
export function exposeNavigation(): void {
  if (!Settings.testHooks || typeof window === 'undefined') return;
  (window as unknown as { __nav?: unknown }).__nav = {
    pushNamed: (name: string, arg?: unknown) => {
      pushUncheckedName(name, arg).catch(() => undefined);
    },
  };
}
