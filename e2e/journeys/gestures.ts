// Finger gestures that Playwright has no step for, sent as the browser's own touch input.
import type { Locator } from 'playwright-core';

import { page } from '../harness/fixture';

/**
 * Pulls the element down with one finger (or the mouse, as on a desktop), from a third of its
 * height, by `distance` pixels.
 */
export async function pullDown(
  target: Locator,
  distance = 160,
  by: 'finger' | 'mouse' = 'finger',
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to pull: the element has no box');
  const x = box.x + box.width / 2;
  const from = box.y + Math.min(box.height / 3, 200);
  if (by === 'mouse') {
    const mouse = page().mouse;
    await mouse.move(x, from);
    await mouse.down();
    await mouse.move(x, from + distance, { steps: 8 });
    await mouse.up();
    return;
  }
  const session = await page().context().newCDPSession(page());
  try {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let step = 1; step <= 8; step += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + (distance * step) / 8 }],
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}
