// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../src/shell/gameState';
import { connectNeighbours } from '../../src/shell/neighbours';
import { EMOJI_BOX_AUTO_CLOSE_MS, bindPageControls } from '../../src/shell/pageControls';
import { bindPopupLayer } from '../../src/shell/popups';
import { fakeMedia } from '../fakes/neighbours';
import { freshGame } from '../fakes/gamePage';

// Controls that other subsystems draw, as they draw them.
const DRAWN = `
  <span class="capinfoil">i</span><span class="capinfops">i</span>
  <div class="match-header"><button class="open-emoji-box">:)</button></div>
  <div class="interactions"><div class="inner"></div></div>
  <button class="button-double-coin">x2</button>
  <div class="rewarded-test"><button class="count-as-watched-rewarded">watched</button><button class="close-rewarded-ad">Close</button></div>
  <button class="dev-tools-toggle">dev</button><div class="dev-tools-panel"><button class="inside">a</button></div>
  <p class="elsewhere">text</p>`;

function tap(selector: string): void {
  document.querySelector<HTMLElement>(selector)!.click();
}

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  document.body.insertAdjacentHTML('beforeend', DRAWN);
  bindPopupLayer();
  bindPageControls();
});
afterEach(() => vi.useRealTimers());

describe('page-wide controls of other subsystems', () => {
  it.each([
    ['.capinfoil', 'israilaciklamasi'],
    ['.capinfops', 'filistinaciklamasi'],
  ])('%s shows the capital note %s', (control, box) => {
    tap(control);
    vi.advanceTimersByTime(0);
    expect(document.querySelector(`.dialogbox.${box}`)!.classList.contains('active')).toBe(true);
  });

  it('the emoji box opens, closes on its own after 5 s, and on a tap elsewhere', () => {
    const box = document.querySelector('.interactions')!;
    tap('.open-emoji-box');
    expect(box.classList.contains('active')).toBe(true);
    vi.advanceTimersByTime(EMOJI_BOX_AUTO_CLOSE_MS);
    expect(box.classList.contains('active')).toBe(false);
    tap('.open-emoji-box');
    tap('.elsewhere');
    expect(box.classList.contains('active')).toBe(false);
  });

  it('the double-coin button asks for a video with its request switch', () => {
    const showAdRewarded = vi.fn();
    connectNeighbours({ media: fakeMedia({ showAdRewarded }) });
    tap('.button-double-coin');
    expect([state.isClickedDoubleCoin, state.isAdButtonPressed]).toEqual([true, true]);
    expect(showAdRewarded).toHaveBeenCalledOnce();
  });

  it('without the video simulation, "watched" marks the close button as granted', () => {
    tap('.count-as-watched-rewarded');
    const close = document.querySelector('.close-rewarded-ad')!;
    expect(close.classList.contains('olumlu')).toBe(true);
    expect(close.textContent).toBe('REWARD GRANTED');
  });

  it('the developer panel toggles from its button and closes on a tap outside it', () => {
    const panel = document.querySelector('.dev-tools-panel')!;
    tap('.dev-tools-toggle');
    expect(panel.classList.contains('open')).toBe(true);
    tap('.dev-tools-panel .inside');
    expect(panel.classList.contains('open')).toBe(true);
    tap('.elsewhere');
    expect(panel.classList.contains('open')).toBe(false);
  });
});
