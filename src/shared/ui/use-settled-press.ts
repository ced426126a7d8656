import { useCallback, useEffect, useRef } from 'react';

/** How long a control that has just appeared takes no tap. */
export const settleMs = 600;

/**
 * A press handler that does nothing until the control has been on screen for `delayMs`. A
 * control that appears where another was just tapped would otherwise take the second tap of a
 * double tap, for something the user has not seen.
 */
export function useSettledPress(onPress: () => void, delayMs = settleMs): () => void {
  const settled = useRef(false);
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  useEffect(() => {
    settled.current = false;
    const timer = setTimeout(() => {
      settled.current = true;
    }, delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return useCallback(() => {
    if (settled.current) latest.current();
  }, []);
}
