/** Longest wait for an idle moment before the task runs anyway. */
const IDLE_WAIT_MS = 2_000;

/**
 * Runs `task` when the main thread is idle (at the latest after `longestWaitMs`, 2 s unless given);
 * the result cancels it.
 */
export function whenIdle(task: () => void, longestWaitMs = IDLE_WAIT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: longestWaitMs });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(task, 0);
  return () => {
    clearTimeout(timer);
  };
}
