/**
 * Runs `cb` once the next frame has been painted, and answers how to call it off. A task posted
 * from an animation frame callback runs after that frame's paint: work started there cannot hold
 * back the frame that answers a tap.
 */
export function afterNextPaint(cb: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(cb, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
