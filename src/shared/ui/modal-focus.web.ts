import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

// What a browser puts in the tab order, as react-native-web draws controls.
const tabbable = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[tabindex]',
  '[contenteditable="true"]',
]
  .map((selector) => `${selector}:not([tabindex="-1"]):not([disabled])`)
  .join(',');

function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(tabbable)).filter(
    (element) =>
      element.closest('[aria-hidden="true"], [inert]') === null && element.checkVisibility(),
  );
}

/** Outside the modal, but not in a layer of its own above it, such as an open menu. */
function isBehind(element: Element | null): boolean {
  return (
    element === null ||
    element === document.body ||
    element.closest('[aria-hidden="true"]') !== null
  );
}

/**
 * Where Tab (or Shift+Tab) goes from `focused` when the modal's controls must go round:
 * undefined where the browser's own move stays inside, null when there is nowhere to go.
 */
function nextControl(
  controls: readonly HTMLElement[],
  focused: Element | null,
  backwards: boolean,
): HTMLElement | null | undefined {
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (first === undefined || last === undefined) return null;
  if (focused === null) return backwards ? last : first;
  if (focused === (backwards ? first : last)) return backwards ? last : first;
  if (controls.includes(focused as HTMLElement)) return undefined;
  // The modal itself, or some part of it that takes the focus but not a Tab.
  const ahead = (control: HTMLElement) =>
    (focused.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  return backwards
    ? ([...controls].reverse().find((control) => !ahead(control)) ?? last)
    : (controls.find(ahead) ?? first);
}

/**
 * A modal on the web: it takes the focus when it opens (its dialog, or itself), Tab and
 * Shift+Tab go round its controls, Escape closes it where it may be closed, and the control that
 * had the focus before it opened has it again once it has gone.
 */
export function useModalFocus(
  root: RefObject<unknown>,
  { active, onEscape }: { readonly active: boolean; readonly onEscape?: (() => void) | undefined },
): void {
  // Read while the modal is first drawn, before anything in it has taken the focus.
  const [opener] = useState(() => document.activeElement);
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const node = root.current as HTMLElement | null;
    if (node === null) return;
    if (!node.contains(document.activeElement)) {
      const target = node.querySelector<HTMLElement>('[role="dialog"]') ?? node;
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    }
    return () => {
      // Given back unless the focus has moved on to something that is still there.
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected || node.contains(now);
      if (lost && opener instanceof HTMLElement && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [root, opener]);

  useEffect(() => {
    const node = root.current as HTMLElement | null;
    if (!active || node === null) return;
    // On the way up: a control inside that takes the key itself, such as an open list, has it first.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const focused = document.activeElement;
      const inside = focused !== null && node.contains(focused);
      if (event.key === 'Escape') {
        const close = escape.current;
        if (close !== undefined && (inside || isBehind(focused))) {
          event.preventDefault();
          close();
        }
        return;
      }
      if (event.key !== 'Tab' || !(inside || isBehind(focused))) return;
      const next = nextControl(tabbablesIn(node), inside ? focused : null, event.shiftKey);
      if (next !== undefined) {
        event.preventDefault();
        next?.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [root, active]);
}
