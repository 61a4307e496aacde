import fc from 'fast-check';
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

setupIonicReact({ mode: 'md', animated: false });

afterEach(() => {
  cleanup();
});

// Property tests draw the same cases on every run, and few enough to keep the suite quick.
fc.configureGlobal({ seed: 20_261_220, numRuns: 150 });
