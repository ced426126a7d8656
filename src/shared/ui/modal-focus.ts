import type { RefObject } from 'react';

export interface ModalFocusOptions {
  /** True while the modal is the top of the stack: only then does it take the keys. */
  readonly active: boolean;
  /** Closes the modal on Escape; absent while it may not be closed so. */
  readonly onEscape?: (() => void) | undefined;
}

/**
 * Keeps the keyboard's focus inside a modal on the web. On a phone the stack hides the pages below
 * it from screen readers and the modal view marks itself modal, so there is nothing to do here.
 */
export function useModalFocus(_root: RefObject<unknown>, _options: ModalFocusOptions): void {}
