// A locked navigation slot of the result page ignores taps, even where the style sheet's
// pointer-events cannot stop them (a keyboard press, a tap already on its way).
let bound = false;

export function bindSingleResultControls(): void {
  if (bound) return;
  bound = true;
  document.addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element)) return;
      if (!event.target.closest('#ekran-sonuc .modern-button-small-slot.disabled')) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
}
