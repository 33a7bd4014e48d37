// Gives the page's thread back to the browser for a moment, so that input, rendering and messages
// waiting behind a long piece of work are handled before it goes on: the scheduler's own yield where
// the web view has it (the work then goes on ahead of other tasks), else a plain zero-delay timer.
interface YieldingScheduler {
  yield(): Promise<void>;
}

export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
