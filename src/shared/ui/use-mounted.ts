import { useEffect, useRef, type RefObject } from 'react';

/** True while the view is on screen; work that ends after it has gone must not update it. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
