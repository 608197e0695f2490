/** The browser's task scheduler where it has one. */
interface TaskScheduler {
  postTask(cb: () => void, options: { priority: 'user-blocking'; signal?: AbortSignal }): Promise<unknown>;
}

const taskScheduler = (): TaskScheduler | undefined => (globalThis as { scheduler?: TaskScheduler }).scheduler;

/**
 * Runs `cb` once the next frame has been painted, and answers how to call it off. A task posted
 * from an animation frame callback runs after that frame's paint: work started there cannot hold
 * back the frame that answers a tap. The task is a user-blocking one where the browser can post
 * one: for a while after a tap the browser puts plain timers and messages behind its frames, and
 * at a slow phone's speed such a timer waited 50-110 ms with the page idle between frames.
 */
export function afterNextPaint(cb: () => void): () => void {
  let off: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    const scheduler = taskScheduler();
    if (scheduler) {
      const abort = new AbortController();
      // the task's promise would hold what `cb` throws: reported, it reaches the page's error
      // handling as a timer's would; the promise is left only with a call-off
      const run = () => {
        try {
          cb();
        } catch (e) {
          reportError(e);
        }
      };
      scheduler.postTask(run, { priority: 'user-blocking', signal: abort.signal }).catch(() => undefined);
      off = () => abort.abort();
    } else {
      const task = setTimeout(cb, 0);
      off = () => clearTimeout(task);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    off?.();
  };
}

/** Settles once the next frame has been painted, as `afterNextPaint` runs its callback. */
export function nextPaint(): Promise<void> {
  return new Promise((painted) => afterNextPaint(painted));
}

/**
 * Runs `cb` in the animation frame after the next one, before that frame is drawn, and answers how
 * to call it off: what it changes is painted in that frame. No task waits between the two frames,
 * where the browser may hold tasks back behind its frames after a tap.
 */
export function inFrameAfterNextPaint(cb: () => void): () => void {
  let second: number | undefined;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(cb);
  });
  return () => {
    cancelAnimationFrame(first);
    if (second !== undefined) cancelAnimationFrame(second);
  };
}
