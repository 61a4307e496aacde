import { afterEach } from 'vitest';

/** What the page's body held at each change, from now until the test ends. */
export function watchBody(): string[] {
  const seen: string[] = [];
  const observer = new MutationObserver(() => seen.push(document.body.textContent ?? ''));
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  afterEach(() => observer.disconnect());
  return seen;
}
