/** Resolves in a task of its own, after whatever input and drawing the browser has waiting. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Long work cut into slices of a few milliseconds: `pause` hands the thread back to the
 * browser once the slice's time is up, so a slow phone keeps drawing and answering touches.
 */
export class Slicer {
  private readonly budgetMs: number;
  private sliceStart = performance.now();

  constructor(budgetMs = 16) {
    this.budgetMs = budgetMs;
  }

  async pause(): Promise<void> {
    if (performance.now() - this.sliceStart < this.budgetMs) return;
    await nextTask();
    this.sliceStart = performance.now();
  }
}
