import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/react';
import { debugLog, errorText } from '../platform/debugLog';
import { whenScreenSettled } from './screenMotion';

type BackButtonDetail = BackButtonEvent['detail'];
type BackHandler = Parameters<BackButtonDetail['register']>[1];

interface RegisteredHandler {
  priority: number;
  handler: BackHandler;
  id: number;
}

/**
 * Runs one press: asks every listener (overlays, the drawer, the page stack, the app) through
 * an `ionBackButton` event, runs the handler of highest priority, the latest among equals, and
 * waits for what it returns. A handler may pass the press on to the next one.
 */
async function handlePress(doc: Document): Promise<void> {
  let nextId = 0;
  let handlers: RegisteredHandler[] = [];
  const detail: BackButtonDetail = {
    register(priority, handler) {
      handlers.push({ priority, handler, id: nextId++ });
    },
  };
  doc.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));

  const running: Promise<unknown>[] = [];
  const processNextHandler = () => {
    let selected: RegisteredHandler | undefined;
    for (const entry of handlers) {
      if (!selected || entry.priority >= selected.priority) selected = entry;
    }
    if (!selected) return;
    const chosen = selected;
    handlers = handlers.filter((entry) => entry.id !== chosen.id);
    running.push(
      Promise.resolve()
        .then(() => chosen.handler(processNextHandler))
        .catch((error: unknown) => debugLog(`Back button handler failed: ${errorText(error)}`)),
    );
  };
  processNextHandler();
  // Handlers passed on to may add to the list while the first ones finish.
  for (let i = 0; i < running.length; i += 1) await running[i];
}

/**
 * Counts every system back press. A press that comes while an earlier one is still being
 * handled, or while a drawer or dialog is still closing, waits its turn and then acts on
 * whatever is on top by then, instead of being dropped.
 */
export function startBackButton(doc: Document = document): void {
  let pending = 0;
  let draining = false;
  const drain = async () => {
    draining = true;
    while (pending > 0) {
      pending -= 1;
      await whenScreenSettled();
      await handlePress(doc);
    }
    draining = false;
  };
  doc.addEventListener('backbutton', () => {
    pending += 1;
    if (!draining) void drain();
  });
  // Android hands the back key to the page as a `backbutton` event only while the app
  // listens for it; without a listener the WebView would step back through its history alone.
  if (Capacitor.isNativePlatform()) {
    App.addListener('backButton', () => undefined).catch((error: unknown) =>
      debugLog(`Back button listener failed: ${errorText(error)}`),
    );
  }
}
