import type { Slide } from './slides';

/** The channel the presenter and the windows that follow it share (same origin only). */
export const FOLLOW_CHANNEL = 'sonavell-present';

/**
 * What travels on the channel: the presenter's slide at every change, word that it has left,
 * and a window that has just opened asking for the slide of the moment.
 */
export type FollowMessage =
  | { readonly type: 'slide'; readonly slide: Slide }
  | { readonly type: 'left' }
  | { readonly type: 'hello' };

/** Longer than any stanza; a bigger message is not one of ours. */
const MOST_CHARS = 20_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shortText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MOST_CHARS;
}

function readSlide(value: unknown): Slide | null {
  if (!isRecord(value)) return null;
  if (value.kind === 'title') {
    const { hymnNumber, title } = value;
    if (typeof hymnNumber !== 'number' || !Number.isSafeInteger(hymnNumber)) return null;
    return shortText(title) ? { kind: 'title', hymnNumber, title } : null;
  }
  if (value.kind === 'stanza') {
    const { label, text, second, stanza } = value;
    if (!shortText(label) || !shortText(text)) return null;
    if (typeof stanza !== 'number' || !Number.isSafeInteger(stanza) || stanza < 0) return null;
    if (second !== undefined && !shortText(second)) return null;
    return { kind: 'stanza', label, text, stanza, ...(second === undefined ? {} : { second }) };
  }
  return null;
}

/** A message as it came off the channel; anything not of this shape reads as null. */
export function readFollowMessage(data: unknown): FollowMessage | null {
  if (!isRecord(data)) return null;
  if (data.type === 'left' || data.type === 'hello') return { type: data.type };
  if (data.type !== 'slide') return null;
  const slide = readSlide(data.slide);
  return slide ? { type: 'slide', slide } : null;
}

/** A channel of follow messages; null where the browser has none. */
export interface FollowLink {
  send(message: FollowMessage): void;
  close(): void;
}

export function openFollowLink(onMessage: (message: FollowMessage) => void): FollowLink | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(FOLLOW_CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    const message = readFollowMessage(event.data);
    if (message) onMessage(message);
  };
  return {
    send: (message) => channel.postMessage(message),
    close: () => channel.close(),
  };
}
