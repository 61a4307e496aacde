import { describe, expect, it } from 'vitest';
import { startBackButton } from './backButton';

type Handler = (processNextHandler: () => void) => Promise<unknown> | void;

/** A document of its own with the back button started, and a way to listen for presses. */
function setUp() {
  const doc = document.implementation.createHTMLDocument();
  startBackButton(doc);
  const listen = (register: (add: (priority: number, handler: Handler) => void) => void) =>
    doc.addEventListener('ionBackButton', (event) => {
      const { detail } = event as CustomEvent<{ register: (p: number, h: Handler) => void }>;
      register((priority, handler) => detail.register(priority, handler));
    });
  const press = () => doc.dispatchEvent(new Event('backbutton'));
  return { listen, press };
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
};

describe('the back button', () => {
  it('runs the handler of highest priority, the latest among equals, which may pass it on', async () => {
    const { listen, press } = setUp();
    const ran: string[] = [];
    listen((add) => {
      add(0, () => void ran.push('page'));
      add(100, (next) => {
        ran.push('dialog');
        next();
      });
      add(100, (next) => {
        ran.push('later dialog');
        next();
      });
      add(-1, () => void ran.push('app'));
    });
    press();
    await until(() => ran.length >= 3);
    await new Promise((r) => setTimeout(r, 20));
    expect(ran).toEqual(['later dialog', 'dialog', 'page']);
  });

  it('gives a press that comes while one is being handled to what is on top afterwards', async () => {
    const { listen, press } = setUp();
    const stack = ['page', 'drawer'];
    const closed: string[] = [];
    const closing: (() => void)[] = [];
    listen((add) => {
      const top = stack.at(-1);
      if (top === undefined) return;
      // Closing takes a while; the drawer stays on the stack until it has closed.
      add(stack.length, async () => {
        await new Promise<void>((r) => closing.push(r));
        stack.pop();
        closed.push(top);
      });
    });
    press();
    await until(() => closing.length === 1);
    // The second press comes while the drawer is still closing.
    press();
    closing[0]();
    await until(() => closing.length === 2);
    closing[1]();
    await until(() => closed.length === 2);
    expect(closed).toEqual(['drawer', 'page']);
  });

  it('goes on with later presses after a handler fails', async () => {
    const { listen, press } = setUp();
    let presses = 0;
    listen((add) =>
      add(0, () => {
        presses += 1;
        if (presses === 1) throw new Error('broken');
      }),
    );
    press();
    press();
    await until(() => presses === 2);
    expect(presses).toBe(2);
  });
});
