import { useEffect, useState } from 'react';

/**
 * False until the first drawing with `shown` true is on the glass, then true for good: parts below
 * the fold wait for it, so that frame carries only what is seen. A frame, then a task, because a
 * task queued inside the frame callback runs after that frame is painted.
 */
export function useAfterFirstPaint(shown = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted, shown]);
  return painted;
}
