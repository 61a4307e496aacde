/*
 * Checks how a page learns of a newly installed worker and hands over to it, with event-driven
 * fakes in place of the browser's worker, registration and container. A test passes a fake
 * registration and container to the watcher, drives them through an install, then reads the state,
 * which goes from none to waiting to told, and the count of subscriber calls. The watched module
 * keeps its state between calls, so it is reset after each test. The take-over tests pass in their
 * own reload function, so no real page load happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  markNewVersionTold,
  newVersionState,
  resetNewVersionForTests,
  startNewVersion,
  subscribeToNewVersion,
  watchForNewVersion,
  type WorkerContainer,
  type WorkerRegistration,
} from './newVersion';
import { TAKE_OVER } from './workerMessages';

/** A worker as the page sees it: its state, its state changes, the messages posted to it. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  /**
   * The event carries no state of its own, so the new state must be set before listeners run and
   * read it.
   */
  moveTo(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget implements WorkerRegistration {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;

  /** The browser found a new worker file and installs it; it then waits. */
  install(): FakeWorker {
    // The order matters: updatefound fires while the worker is still in `installing`, and it moves
    // to `waiting` before its state becomes installed, so a listener to either event finds it in
    // the matching slot.
    const worker = new FakeWorker('installing');
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    this.waiting = worker;
    worker.moveTo('installed');
    return worker;
  }
}

class FakeContainer extends EventTarget implements WorkerContainer {
  /**
   * Null means that no worker serves the page, as on a first visit.
   */
  constructor(public controller: object | null) {
    super();
  }
}

let registration: FakeRegistration;
let changes: number;

beforeEach(() => {
  registration = new FakeRegistration();
  changes = 0;
  subscribeToNewVersion(() => (changes += 1));
});

afterEach(() => {
  resetNewVersionForTests();
  vi.restoreAllMocks();
});

describe('watchForNewVersion', () => {
  it('tells of a worker installed while an older one serves the page', () => {
    watchForNewVersion(registration, new FakeContainer({}));
    expect(newVersionState()).toBe('none');
    registration.install();
    expect(newVersionState()).toBe('waiting');
    expect(changes).toBe(1);
  });

  it('tells of a worker already waiting when the page starts', () => {
    // Set with no event fired, so the watcher can learn of this worker only by looking at
    // `waiting` when it starts.
    registration.waiting = new FakeWorker('installed');
    watchForNewVersion(registration, new FakeContainer({}));
    expect(newVersionState()).toBe('waiting');
  });

  it('says nothing of the first worker a first visit installs', () => {
    watchForNewVersion(registration, new FakeContainer(null));
    registration.install();
    expect(newVersionState()).toBe('none');
    expect(changes).toBe(0);
  });

  it('says nothing of a worker whose install failed', () => {
    watchForNewVersion(registration, new FakeContainer({}));
    // Driven by hand because `install()` would end with the worker installed and waiting.
    const worker = new FakeWorker('installing');
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    worker.moveTo('redundant');
    expect(newVersionState()).toBe('none');
  });

  it('tells once a run: after the notice, a further new version says nothing', () => {
    watchForNewVersion(registration, new FakeContainer({}));
    registration.install();
    markNewVersionTold();
    registration.install();
    registration.install();
    expect(newVersionState()).toBe('told');
    // One change for none to waiting and one for waiting to told; the two later installs add
    // nothing.
    expect(changes).toBe(2);
  });
});

describe('startNewVersion', () => {
  it('has the waiting worker take over, and loads the page once it serves the page', () => {
    const container = new FakeContainer({});
    watchForNewVersion(registration, container);
    const worker = registration.install();
    const reload = vi.fn();

    startNewVersion(reload);
    expect(worker.posted).toEqual([TAKE_OVER]);
    expect(reload).not.toHaveBeenCalled();

    // The controller is replaced before the event, and the event is sent twice to prove that the
    // page loads only once.
    container.controller = worker;
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('loads the page at once when no worker waits any more', () => {
    watchForNewVersion(registration, new FakeContainer({}));
    registration.install();
    // Another tab let it take over first.
    registration.waiting = null;
    const reload = vi.fn();
    startNewVersion(reload);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('loads the page when the worker cannot be asked, and the new version waits for the next start', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    watchForNewVersion(registration, new FakeContainer({}));
    const worker = registration.install();
    // Replaces the method on this one worker, so the take-over message throws instead of being
    // recorded.
    worker.postMessage = () => {
      throw new Error('worker gone');
    };
    const reload = vi.fn();
    startNewVersion(reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith('New version could not take over: worker gone');
  });
});
