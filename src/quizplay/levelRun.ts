// One result per single-player run. `startLevel` opens a run; the first result (or the back gate)
// closes it, and anything that arrives for a closed run is refused. The clock can run out in the
// 900 ms between the last right answer and the step that finds the queue empty, so two results
// can be on their way for the same run.
const run = {
  token: 0, // moved on by every level start
  closed: 0, // the last token that has had its result or was left
};

export function openLevelRun(): number {
  return ++run.token;
}

export function isLevelRunOpen(): boolean {
  return run.token > run.closed;
}

// True for the first caller of a run, false for every later one.
export function closeLevelRun(): boolean {
  if (!isLevelRunOpen()) return false;
  run.closed = run.token;
  return true;
}

export function resetLevelRun(): void {
  run.token = 0;
  run.closed = 0;
}
