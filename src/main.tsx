import { setupIonicReact } from '@ionic/react';
import { nextTask } from './platform/slices';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import './theme/global.css';
import './theme/buttons.css';

// Start-up in tasks of a few tens of milliseconds each on a slow phone, rather than one long
// block of script: the toolkit's components are defined as this file runs, React's renderer
// is set up in the next task, the app's own modules in the one after, and the app starts in
// a task of its own. The page preloads those files with this one, so nothing waits on the
// network in between.
void nextTask()
  .then(() => import('./renderer'))
  .then(nextTask)
  .then(() => import('./startApp'))
  .then(async ({ startApp }) => {
    await nextTask();
    // The back button is ours rather than the toolkit's: the toolkit drops a press that comes
    // while a drawer or dialog is still closing, ours queues it (same listeners, same
    // priorities).
    setupIonicReact({ mode: 'md', hardwareBackButton: false });
    startApp();
  });
