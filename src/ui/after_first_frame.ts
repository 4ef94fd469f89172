/**
 * Runs `job` once the frame being prepared now has been drawn: an animation-frame callback runs
 * just before that frame paints, and a task queued from it runs after. Work that the first screen
 * does not draw goes here so that it never delays that screen. Returns a cancel.
 */
export function afterFirstFrame(job: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(job, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
