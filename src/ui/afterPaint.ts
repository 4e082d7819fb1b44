/**
 * Runs `fn` once the frame under way has been drawn: a task queued from an animation frame runs
 * after that frame's paint. Work that follows a focus move (the hero, content that changes with
 * focus) goes here, so the move shows first. Returns a cancel.
 */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: ReturnType<typeof requestAnimationFrame> | null = requestAnimationFrame(() => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      fn();
    }, 0);
  });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = timer = null;
  };
}
