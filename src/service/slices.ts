// Long work in slices: a loop asks `due()` between steps and, once its slice has run
// for its budget, awaits `pause()`, so that input and frames get the main thread
// between slices. The result never depends on where the slices fall.

/** How long one slice may run: well inside one frame at 60 Hz. */
const SLICE_BUDGET_MS = 6;

export type Slicer = {
  /** the slice has run its budget: the loop should `pause()` before its next step */
  due(): boolean;
  /** lets the main thread go, then starts the next slice */
  pause(): Promise<void>;
};

type YieldingScheduler = { yield?: () => Promise<void> };

/** Gives the main thread back: the scheduler's own yield where it has one, else a macrotask. */
function yieldToMainThread(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    // A message is not clamped like a nested timer (4 ms after a few levels).
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** Slices of `budgetMs` each, timed by the clock. */
export function createSlicer(budgetMs: number = SLICE_BUDGET_MS): Slicer {
  let sliceStart = now();
  return {
    due: () => now() - sliceStart >= budgetMs,
    async pause() {
      await yieldToMainThread();
      sliceStart = now();
    },
  };
}
