// What a narrow screen or a zoomed page does to the controls: one that runs past the screen's
// side, or whose label is cut to an ellipsis, cannot be used as it is meant to be.
import { page } from './fixture';

/** The controls on show that run off the screen's sides or have a label cut short. */
export function cutControls(): Promise<string[]> {
  // Plain functions only: the page runs them as written, without this file's helpers.
  return page().evaluate(() => {
    const problems: string[] = [];
    const width = window.innerWidth;
    const controls = Array.from(document.querySelectorAll('[role="button"], button')).filter(
      (element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.closest('[aria-hidden="true"]') === null,
    );
    for (const control of controls) {
      const name = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim();
      const box = control.getBoundingClientRect();
      // A control as wide as the screen, such as a barrier, is not one that runs off it.
      if (box.width > 0 && box.width <= width + 1 && (box.left < -1 || box.right > width + 1)) {
        problems.push(
          `"${name}" runs off the screen (${Math.round(box.left)} to ${Math.round(box.right)} of ${width})`,
        );
      }
      for (const text of Array.from(control.querySelectorAll('*'))) {
        if (text.children.length > 0 || (text.textContent ?? '') === '') continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        const shown = text.getBoundingClientRect().width;
        if (
          getComputedStyle(text).overflow !== 'visible' &&
          range.getBoundingClientRect().width > shown + 0.5
        ) {
          problems.push(`"${name}" has its label "${text.textContent ?? ''}" cut`);
        }
      }
    }
    return problems;
  });
}
