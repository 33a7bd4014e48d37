// Short notices at the bottom of the screen. On a phone this is the native toast; the web
// implementation draws the same: one line of text that fades out by itself and takes no taps.

// time constants (ms)
export const SHORT_TOAST_MS = 2000; // the native "short" duration
const TOAST_FADE_MS = 300;

let hideTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;

// A newer toast replaces the shown one.
export function showShortToastAtBottom(text: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  let toast = document.querySelector<HTMLElement>('.platform-toast');
  if (!toast) {
    toast = document.createElement('div');
    toast.className = 'platform-toast';
    toast.setAttribute('role', 'status');
    document.body.append(toast);
  }
  clearTimeout(hideTimer);
  clearTimeout(removeTimer);
  toast.textContent = text;
  toast.classList.remove('is-fading');
  const shown = toast;
  hideTimer = setTimeout(() => {
    shown.classList.add('is-fading');
    removeTimer = setTimeout(() => shown.remove(), TOAST_FADE_MS);
  }, SHORT_TOAST_MS);
}
