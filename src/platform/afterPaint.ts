/**
 * Runs `work` once the next frame has been painted (a frame, then a task), and answers what
 * cancels it: work that the frame does not draw (a fetch's start) leaves that frame sooner.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
