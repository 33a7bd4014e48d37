// Text collation by language for long lists: the order is worked out in a worker, so the page's
// thread never pays for loading a language's collation rules. Where workers are missing (or the
// worker fails) the answer is null and the caller sorts on its own thread.
interface SortReply {
  id: number;
  order: number[];
}

interface CollationState {
  worker: Worker | null | undefined; // undefined until first asked; null once unavailable
  nextId: number;
  waiting: Map<number, (order: number[] | null) => void>;
}

const collation: CollationState = { worker: undefined, nextId: 1, waiting: new Map() };

function giveUp(): void {
  collation.worker?.terminate();
  collation.worker = null;
  for (const answer of collation.waiting.values()) answer(null);
  collation.waiting.clear();
}

function startWorker(): Worker | null {
  if (collation.worker !== undefined) return collation.worker;
  if (typeof Worker !== 'function') return (collation.worker = null);
  try {
    const worker = new Worker(new URL('./collationWorker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<SortReply>) => {
      const answer = collation.waiting.get(event.data.id);
      collation.waiting.delete(event.data.id);
      answer?.(event.data.order);
    });
    worker.addEventListener('error', giveUp);
    collation.worker = worker;
  } catch {
    // the page may not start workers (a restrictive web view): sorting stays on this thread
    collation.worker = null;
  }
  return collation.worker;
}

// The order of `names` under the collation of `locale` at primary strength (case and accents
// ignored), stable: the indices of the names, first to last. Null when no worker can do it.
export function collationOrder(names: readonly string[], locale: string): Promise<number[] | null> {
  const worker = startWorker();
  if (!worker) return Promise.resolve(null);
  const id = collation.nextId++;
  return new Promise((resolve) => {
    collation.waiting.set(id, resolve);
    // oxlint-disable-next-line unicorn/require-post-message-target-origin -- a worker takes no origin
    worker.postMessage({ id, names: [...names], locale });
  });
}
