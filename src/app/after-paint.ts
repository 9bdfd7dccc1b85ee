/**
 * Runs `work` once what is on screen now has been painted: a task queued from the second animation
 * frame runs after the first frame's paint. Keeps follow-up loads off the path to the first picture.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work, 0)));
}

/** Settles once the next frame has been painted: a task queued from an animation frame runs after its paint. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Frames an overlay may take to start its entrance before it counts as shown anyway. */
const MAX_ENTRANCE_FRAMES = 30;

/**
 * Settles once a frame showing the overlay has been painted: Ionic keeps an overlay hidden until
 * its entrance starts. An overlay that never starts (or is taken away) does not hold anyone up.
 */
export async function untilPainted(overlay: HTMLElement): Promise<void> {
  for (let frame = 0; frame < MAX_ENTRANCE_FRAMES; frame++) {
    if (!overlay.isConnected || !overlay.classList.contains('overlay-hidden')) break;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  await nextPaint();
}

/** Longest wait for an idle moment before `whenIdle` runs its work anyway. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `work` when the main thread next has nothing to do (at the latest after a second): for what
 * the guest does not see yet, so that it does not hold up what is about to be painted.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}
