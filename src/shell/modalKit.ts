import { autoSizeModalTitle } from './textFitting';

// The modal dialogs (class `modal`, role "dialog"): each is its own backdrop over the whole page
// with its box (`modal-dialog`) in the middle. Owners show and hide them; the kit reports when a
// dialog has finished opening or closing, as the events below.
export const MODAL_SHOWN_EVENT = 'korvo:modal-shown';
export const MODAL_HIDDEN_EVENT = 'korvo:modal-hidden';
export const MODAL_TRANSITION_MS = 200; // the style sheet's fade of a dialog

const pending = new WeakMap<Element, ReturnType<typeof setTimeout>>();

function resolveModal(target: string | Element): HTMLElement | null {
  const element = typeof target === 'string' ? document.getElementById(target) : target;
  return element instanceof HTMLElement && element.classList.contains('modal') ? element : null;
}

function settle(modal: HTMLElement, eventName: string, after?: () => void): void {
  const previous = pending.get(modal);
  if (previous !== undefined) clearTimeout(previous);
  pending.set(
    modal,
    setTimeout(() => {
      pending.delete(modal);
      after?.();
      modal.dispatchEvent(new CustomEvent(eventName, { bubbles: true }));
    }, MODAL_TRANSITION_MS),
  );
}

export function isModalShown(target: string | Element): boolean {
  return resolveModal(target)?.classList.contains('show') ?? false;
}

export function showModal(target: string | Element): void {
  const modal = resolveModal(target);
  if (!modal || modal.classList.contains('show')) return;
  modal.classList.remove('is-hiding');
  modal.classList.add('show');
  modal.setAttribute('aria-hidden', 'false');
  settle(modal, MODAL_SHOWN_EVENT);
}

export function hideModal(target: string | Element): void {
  const modal = resolveModal(target);
  if (!modal || !modal.classList.contains('show')) return;
  modal.classList.remove('show');
  modal.classList.add('is-hiding');
  modal.setAttribute('aria-hidden', 'true');
  settle(modal, MODAL_HIDDEN_EVENT, () => modal.classList.remove('is-hiding'));
}

export function hideEveryModal(selector = '.modal.show'): void {
  document.querySelectorAll(selector).forEach((modal) => hideModal(modal));
}

// Titles of the modern popups are fitted once a dialog is open, and lose their fitted size when
// it has closed so the next opening fits them afresh.
function clearModalTitleSizes(modal: Element): void {
  modal
    .querySelectorAll<HTMLElement>('.modal-title')
    .forEach((title) => title.style.removeProperty('font-size'));
}

let bound = false;

export function bindModalKit(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const dismiss = event.target.closest('[data-dismiss="modal"]');
    if (dismiss) {
      const modal = dismiss.closest('.modal');
      if (modal) hideModal(modal);
      return;
    }
    // a tap on the backdrop itself, outside the box, closes a dialog without a static backdrop
    const target = event.target;
    if (target.classList.contains('modal') && target.getAttribute('data-backdrop') !== 'static') {
      hideModal(target);
    }
  });
  document.addEventListener(MODAL_SHOWN_EVENT, (event) => {
    if (event.target instanceof Element && event.target.getAttribute('role') === 'dialog')
      autoSizeModalTitle();
  });
  document.addEventListener(MODAL_HIDDEN_EVENT, (event) => {
    if (event.target instanceof Element) clearModalTitleSizes(event.target);
  });
}
