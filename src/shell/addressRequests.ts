import type { BarMessage } from './useMessageBar';

/**
 * Addresses to open once the list is on screen with its catalogue (the address a reload or a
 * new tab started with, a link handed over by the system), and the message the list shows
 * when an address leads nowhere. Only the latest request is kept: the same link delivered
 * twice at a start (launch address and event) opens one page.
 */
type Listener = () => void;

let requested: string | null = null;
let notice: BarMessage | null = null;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of listeners) listener();
}

export function subscribeAddressRequests(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Asks for the page at a router path (`/hymn/245`) to be opened over the list. */
export function requestAddress(path: string): void {
  requested = path;
  notify();
}

/** The path asked for and not yet opened, taken so that it opens once. */
export function takeRequestedAddress(): string | null {
  const path = requested;
  requested = null;
  return path;
}

// How long a message shows; the same message again meanwhile is the same address seen twice.
const NOTICE_MS = 4000;
let noticeShownAt = -Infinity;

/**
 * Shows a short message over the list. A typed address reaches both the page stack and the
 * address handler, each of which would say why it leads nowhere: the message shows once.
 */
export function showListNotice(text: string): void {
  const now = performance.now();
  if (notice?.text === text && now - noticeShownAt < NOTICE_MS) return;
  noticeShownAt = now;
  notice = { text };
  notify();
}

export function currentListNotice(): BarMessage | null {
  return notice;
}
