// A finger on the page: touch events through the browser's input pipeline, as a phone's touch
// screen sends them (the context needs `hasTouch`).
import type { Page } from 'playwright-core';

type Point = { x: number; y: number };

/**
 * Puts a finger down at `from`, moves it to `to` in steps, calls `whileHeld` (to look at the
 * page mid-gesture), and lifts it.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  whileHeld: () => Promise<void> = async () => {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    const steps = 12;
    for (let step = 1; step <= steps; step += 1) {
      const point = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await whileHeld();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
