/**
 * Resolves in a task of its own, so the work before and after the wait are two short tasks
 * instead of one long one: the browser can paint and answer a tap in between.
 */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Resolves when the browser has a moment with nothing else to do (within `timeoutMs`). */
export const idleMoment = (timeoutMs = 300): Promise<void> =>
  new Promise((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: timeoutMs })
      : setTimeout(resolve, 0),
  );
