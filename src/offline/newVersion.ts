import { debugLog, errorText } from '../platform/debugLog';
import { TAKE_OVER } from './workerMessages';

/**
 * A new version of the web app: once the church deploys one, the browser installs its offline
 * worker beside the running one, where it waits until every tab of the old version has closed.
 * The app tells the member once a run, and on request lets the new worker take over and loads
 * the page again under it.
 *
 * `none`: nothing waits. `waiting`: a new version waits and the member has not been told.
 * `told`: the member has been told (this run only, whatever comes after).
 */
export type NewVersionState = 'none' | 'waiting' | 'told';

/** The parts of the browser's worker interfaces this uses, so tests can stand in for them. */
export interface WorkerRegistration extends EventTarget {
  readonly installing: ({ readonly state: string } & EventTarget) | null;
  readonly waiting: { postMessage(message: unknown): void } | null;
}

export interface WorkerContainer extends EventTarget {
  /** The worker that serves this page; none on a first visit until the worker claims it. */
  readonly controller: object | null;
}

let state: NewVersionState = 'none';
let watched: { registration: WorkerRegistration; container: WorkerContainer } | null = null;
const listeners = new Set<() => void>();

function setState(next: NewVersionState): void {
  if (next === state) return;
  state = next;
  for (const listener of listeners) listener();
}

/** A new worker waits: tell the member, unless this run already has. */
function announce(): void {
  if (state === 'none') setState('waiting');
}

/**
 * Watches the app's worker registration for a new version: one already waiting when the page
 * starts, and one installed while it runs. A worker installed on a first visit (no worker
 * serves the page yet) is no new version.
 */
export function watchForNewVersion(
  registration: WorkerRegistration,
  container: WorkerContainer,
): void {
  watched = { registration, container };
  if (registration.waiting && container.controller) announce();
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    if (!worker) return;
    const onStateChange = () => {
      if (worker.state === 'installed' && container.controller) announce();
      if (worker.state !== 'installing') worker.removeEventListener('statechange', onStateChange);
    };
    worker.addEventListener('statechange', onStateChange);
  });
}

export function newVersionState(): NewVersionState {
  return state;
}

export function subscribeToNewVersion(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The member has seen the notice: it is not shown again in this run. */
export function markNewVersionTold(): void {
  setState('told');
}

/**
 * Lets the waiting worker take over, and loads the page again once it serves the page, so the
 * new version runs. With no worker waiting any more (another tab let it take over already) the
 * page is loaded again at once.
 */
export function startNewVersion(reload: () => void = () => window.location.reload()): void {
  const waiting = watched?.registration.waiting ?? null;
  if (!watched || !waiting) {
    reload();
    return;
  }
  watched.container.addEventListener('controllerchange', () => reload(), { once: true });
  try {
    waiting.postMessage(TAKE_OVER);
  } catch (error) {
    // The new version then starts at the next start, as it would have without the notice.
    debugLog(`New version could not take over: ${errorText(error)}`);
    reload();
  }
}

/** For tests: forget the watched registration and what the member was told. */
export function resetNewVersionForTests(): void {
  watched = null;
  state = 'none';
  listeners.clear();
}
