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

/** Characters encoded at a time: a few milliseconds on a slow phone. */
const ENCODE_CHARS = 1 << 17;

/**
 * The text as UTF-8, encoded a slice per task as the reader asks for it: encoding a large
 * catalogue at once holds a slow phone still for a large part of a second.
 */
export function encodeInSlices(
  text: string,
  sliceChars = ENCODE_CHARS,
): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let at = 0;
  return new ReadableStream({
    async pull(controller) {
      await nextTask();
      let end = Math.min(at + sliceChars, text.length);
      // A pair of surrogates is one character: never cut between them.
      const last = text.charCodeAt(end - 1);
      if (end < text.length && last >= 0xd800 && last <= 0xdbff) end++;
      controller.enqueue(encoder.encode(text.slice(at, end)));
      at = end;
      if (at >= text.length) controller.close();
    },
  });
}
