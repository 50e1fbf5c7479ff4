// Work that can wait for the screen: after the frame being drawn has been
// painted, in the browser's idle time.

/** Runs `job` once the frame being drawn now has been painted. */
export function afterPaint(job: () => void): void {
  requestAnimationFrame(() => setTimeout(job, 0));
}

/** Settles in the browser's next idle period (at the latest after a second). */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 1);
  });
}
