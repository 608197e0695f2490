import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './next_paint';

/**
 * False while a page is drawn for the first time, true from the draw after its first frame has
 * been painted: a pushed page shows its light parts in the first frame after the tap and its heavy
 * ones (a slide show, long lists of rows) a moment later, in a draw that lets frames through.
 * `now` skips the wait.
 */
export function useFirstFrameDrawn(now = false): boolean {
  const [drawn, setDrawn] = useState(now);
  useEffect(() => {
    if (drawn) return;
    return afterNextPaint(() => startTransition(() => setDrawn(true)));
  }, [drawn]);
  return drawn;
}
