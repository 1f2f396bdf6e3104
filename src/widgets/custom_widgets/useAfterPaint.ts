import { useEffect, useState } from 'react';

/**
 * False while a component is first drawn, true once the browser has painted
 * that frame: a part that can wait (a section read from the server) then
 * costs the screen's first frame nothing but a placeholder.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs just before it is painted; the task after it, once it has been.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
