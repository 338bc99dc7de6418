import { registerRootComponent } from 'expo';

import App, { main } from './src/main';
import { installWebStyles } from './src/ui/helper/web_styles';

installWebStyles();
registerRootComponent(App);
main().catch((e: unknown) => {
  // Start-up stopped at an awaited step: the root view is never shown.
  console.error('start-up failed', e);
});
