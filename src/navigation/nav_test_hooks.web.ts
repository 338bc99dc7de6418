import { Settings } from '../settings';

import { canPop, navigationRef, pushUncheckedName } from './navigation';

/** In a web build made for end-to-end tests, lets a test open a route by name and go back. */
export function exposeNavigation(): void {
  if (!Settings.testHooks || typeof window === 'undefined') return;
  (window as unknown as { __nav?: unknown }).__nav = {
    pushNamed: (name: string, arg?: unknown) => {
      pushUncheckedName(name, arg).catch(() => undefined);
    },
    // The system back as the stack takes it; the browser's own back ends in the same place.
    goBack: () => {
      if (canPop()) navigationRef.goBack();
    },
  };
}
