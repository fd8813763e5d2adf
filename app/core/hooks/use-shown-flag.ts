import { useCallback, useEffect, useRef } from 'react';

/**
 * True from the screen's first render until it is destroyed. An answer that arrives once it reads
 * false is dropped: nothing is shown and nothing is cached for a screen that is gone.
 */
export function useShownFlag(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
