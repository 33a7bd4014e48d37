// Owned timers. A `Janitor` collects the cancels of what one owner (a screen, an overlay) started;
// `cancelAll` runs them once and forgets them. Every handle's `cancel` is safe when nothing is
// pending any more.
export interface TimerHandle {
  cancel(): void;
}

export interface Janitor {
  // Registers a cancel to run when the owner goes; returns it for an earlier, explicit cancel.
  own(cancel: () => void): TimerHandle;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  cancelAll(): void;
}

export function createJanitor(): Janitor {
  const cancels = new Set<() => void>();
  const janitor: Janitor = {
    own(cancel) {
      let done = false;
      const once = (): void => {
        if (done) return;
        done = true;
        cancels.delete(once);
        cancel();
      };
      cancels.add(once);
      return { cancel: once };
    },
    setTimeout(callback, delayMs) {
      const timer = setTimeout(() => {
        handle.cancel(); // nothing left to clear; drops it from the janitor
        callback();
      }, delayMs);
      const handle = janitor.own(() => clearTimeout(timer));
      return handle;
    },
    cancelAll() {
      for (const cancel of cancels) cancel(); // each removes itself; a Set iterates on safely
    },
  };
  return janitor;
}

// One pending run at a time: a new `schedule` replaces the pending one.
export interface Debounced {
  schedule(): void;
  cancel(): void;
}

export function debounce(callback: () => void, delayMs: number): Debounced {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    schedule() {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        callback();
      }, delayMs);
    },
    cancel,
  };
}
