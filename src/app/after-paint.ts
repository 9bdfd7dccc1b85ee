/**
 * Runs `work` once what is on screen now has been painted: a task queued from the second animation
 * frame runs after the first frame's paint. Keeps follow-up loads off the path to the first picture.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work, 0)));
}
