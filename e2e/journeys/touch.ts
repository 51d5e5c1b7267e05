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

/**
 * Holds a finger on `at`, moved by `drift` pixels right and down once it is down (a finger is
 * never quite still), until `held` resolves, and lifts it there.
 */
export async function touchHold(
  page: Page,
  at: Point,
  held: () => Promise<void>,
  drift = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    for (let step = 1; step <= drift; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: at.x + step, y: at.y + step }],
      });
    }
    await held();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Whatever the browser makes of the lifted finger (its click) is queued before this key.
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Shift', code: 'ShiftLeft' });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Shift', code: 'ShiftLeft' });
  } finally {
    await cdp.detach();
  }
}
