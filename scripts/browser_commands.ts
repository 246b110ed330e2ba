// Commands that browser-mode tests run on the test runner's side, where the real browser's input
// is at hand (a finger on a touch screen, which the page itself cannot fake).
import type { BrowserCommand } from 'vitest/node';

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** A finger put on the middle of the element, moved by (dx, dy) CSS pixels in steps, then lifted. */
    touchDrag(selector: string, dx: number, dy: number): Promise<void>;
  }
}

const touchDrag: BrowserCommand<[selector: string, dx: number, dy: number]> = async (ctx, selector, dx, dy) => {
  const frame = await ctx.frame();
  const box = await frame.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to drag at ${selector}`);
  const cdp = await ctx.page.context().newCDPSession(ctx.page);
  try {
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const steps = 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
};

export const browserCommands = { touchDrag };
