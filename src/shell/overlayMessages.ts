// Short timed messages over the whole screen, one at a time, each an element of the message layer
// named by its `data-message` key. The layer never takes taps.

// time constants (ms)
export const OVERLAY_MESSAGE_DURATION_MS = 1800;
export const OVERLAY_MESSAGE_DOUBLE_DURATION_MS = 3600;
export const OVERLAY_MESSAGE_FADE_MS = 500;

export type OverlayMessageKey =
  | 'single-player-mode-locked'
  | 'collect-stars-to-unlock'
  | 'single-player-level-locked'
  | 'life-info-in-quiz'
  | 'lifeline-fifty-fifty-used'
  | 'lifeline-correct-answer-used'
  | 'lifeline-out-of-booster-multi'
  | 'lifeline-locked'
  | 'opponent-not-found'
  | 'storage-full';

let overlayScreenMessagesFadeTimeout: ReturnType<typeof setTimeout> | undefined;
let overlayScreenMessagesDeactivateTimeout: ReturnType<typeof setTimeout> | undefined;

export function clearOverlayScreenMessagesTimers(): void {
  if (overlayScreenMessagesFadeTimeout !== undefined) clearTimeout(overlayScreenMessagesFadeTimeout);
  if (overlayScreenMessagesDeactivateTimeout !== undefined)
    clearTimeout(overlayScreenMessagesDeactivateTimeout);
  overlayScreenMessagesFadeTimeout = undefined;
  overlayScreenMessagesDeactivateTimeout = undefined;
}

// Reading a layout value makes the browser apply the classes set so far, so the entry animation
// added next starts again from its beginning.
function applyStyleNow(element: HTMLElement): void {
  void element.offsetWidth;
}

// A newer message replaces the shown one at once; the replaced one's onHidden never runs.
export function showOverlayScreenMessage(key: OverlayMessageKey | string, onHidden?: () => void): void {
  const layer = document.querySelector<HTMLElement>('.overlay-screen-messages');
  if (!layer) return;
  const messages = [...layer.querySelectorAll<HTMLElement>('.overlay-screen-message')];
  const message = messages.find((candidate) => candidate.dataset.message === key);
  if (!message) return;

  clearOverlayScreenMessagesTimers();
  for (const other of messages) {
    other.classList.add('hidden');
    other.classList.remove('animated', 'fadeInUp');
  }
  layer.classList.remove('active', 'is-fading', 'bg-darker');

  message.classList.remove('hidden');
  applyStyleNow(message);
  message.classList.add('animated', 'fadeInUp');
  applyStyleNow(message);
  layer.classList.add('active');
  layer.classList.toggle('bg-darker', key === 'opponent-not-found');

  const duration = message.classList.contains('double-time')
    ? OVERLAY_MESSAGE_DOUBLE_DURATION_MS
    : OVERLAY_MESSAGE_DURATION_MS;
  overlayScreenMessagesFadeTimeout = setTimeout(() => {
    overlayScreenMessagesFadeTimeout = undefined;
    if (!layer.classList.contains('active')) return;
    layer.classList.add('is-fading');
    overlayScreenMessagesDeactivateTimeout = setTimeout(() => {
      layer.classList.remove('active', 'is-fading', 'bg-darker');
      message.classList.add('hidden');
      overlayScreenMessagesDeactivateTimeout = undefined;
      if (typeof onHidden === 'function') onHidden();
    }, OVERLAY_MESSAGE_FADE_MS);
  }, duration);
}
