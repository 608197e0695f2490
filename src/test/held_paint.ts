// Frames a test paints by hand, for code that waits for its first frame out: a test file mocks
// `widgets/next_paint` with this module (its factory importing this file) and calls
// `paintFrame()` where the browser would paint.
import { act } from '@testing-library/react';

const held: (() => void)[] = [];

export function afterNextPaint(cb: () => void): () => void {
  held.push(cb);
  return () => {
    const i = held.indexOf(cb);
    if (i >= 0) held.splice(i, 1);
  };
}

export const nextPaint = (): Promise<void> => new Promise((painted) => afterNextPaint(painted));

/** Paints a frame: what waited for it runs. */
export function paintFrame(): void {
  act(() => held.splice(0).forEach((cb) => cb()));
}

/** How many callbacks wait for the next paint. */
export const waitingForPaint = (): number => held.length;
