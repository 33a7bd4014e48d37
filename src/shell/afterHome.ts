// Work that home's first frame does not need, run once home has been painted, in the order it was
// asked for: building parts of pages not shown yet, the score push. Asked for after that, it runs
// at once. Start-up runs the list (`runAfterHomeTasks`); a start-up that never reaches home never
// needs them.
import { debugLog } from './debugLog';

let waiting: (() => void)[] | null = [];

export function afterHomePainted(task: () => void): void {
  if (waiting) waiting.push(task);
  else task();
}

export function runAfterHomeTasks(): void {
  const tasks = waiting ?? [];
  waiting = null;
  for (const task of tasks) {
    try {
      task();
    } catch (error) {
      // one failing task must not keep the others from running
      debugLog('a task after home failed', error);
    }
  }
}

// Tests start every case before home.
export function resetAfterHome(): void {
  waiting = [];
}
