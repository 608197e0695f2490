import { startTransition, useEffect, useState } from 'react';

/**
 * False while a page is drawn for the first time, true from the draw after it: a pushed page
 * shows its light parts in the first frame after the tap and its heavy ones (a slide show, long
 * lists of rows) a moment later, in a draw that lets frames through.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn;
}
