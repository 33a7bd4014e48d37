// The match result's own control: the doubled-coin offer asks for a rewarded video. The three
// navigation buttons belong to the shell; a locked slot's taps are stopped with the single result's.
import { requestMultiResultDoubleCoinVideo } from './coins';

let bound = false;

export function bindMultiResultControls(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest('#ekran-sonuc .multi-result-coin-detail .button-double-coin');
    if (!button || button.classList.contains('tiklanamaz') || button.classList.contains('hidden')) return;
    requestMultiResultDoubleCoinVideo();
  });
}
