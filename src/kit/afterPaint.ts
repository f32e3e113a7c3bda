import { useEffect, useState } from 'react';

/**
 * False until the frame after mount has been painted, then true: work that can wait (a panel
 * out of view) renders in a later task, so a screen's first frame shows without it. A render
 * that follows a tap runs its effects before the tap's task ends, so the wait is a frame and
 * then a task, not an effect's state change.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
