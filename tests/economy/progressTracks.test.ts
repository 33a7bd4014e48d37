// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaServices } from '../../src/mediaservices';
import { state } from '../../src/shell/gameState';
import { byId, freshGame } from '../fakes/gamePage';
import { makeTestEconomy, texts, type TestEconomy } from './economyFixture';

let game: TestEconomy | undefined;
/**
 * Holds the two media spies that the tests inspect, remade by each `economy()` call so that call
 * counts start from zero.
 */
let media: { hapticSuccess: ReturnType<typeof vi.fn>; showAdRewarded: ReturnType<typeof vi.fn> };
beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
afterEach(() => {
  game?.unbind();
  game = undefined;
  vi.useRealTimers();
});

/**
 * The 1000 coins come before the spread, so a test may override them. The star total lives in the
 * game state and not in the store, so it must be set before the bars are drawn, or the
 * single-player track would be drawn without those stars.
 */
function economy(stored: Record<string, string> = {}, stars = 0) {
  media = { hapticSuccess: vi.fn(), showAdRewarded: vi.fn() };
  game = makeTestEconomy({
    stored: { coinAmount: '1000', ...stored },
    media: { ...media, playAudio: vi.fn(), playShortSfx: vi.fn(() => null) } as unknown as MediaServices,
  });
  state.currentStarAmount = stars;
  game.economy.updateSingleProgressBar();
  game.economy.updateMultiProgressBar();
  return game;
}

/**
 * The same track is drawn in more than one place; by default this takes the one on the menu page
 * of its own mode.
 */
const track = (
  mode: 'single' | 'multi',
  page = mode === 'single' ? 'ekran-single-player-menu' : 'ekran-multiplayer-menu',
) =>
  byId(page).querySelector<HTMLElement>(
    `.reward-progress-container.${mode === 'single' ? 'single-player-progress' : 'multiplayer-progress'}`,
  )!;
const shownBar = (mode: 'single' | 'multi') => {
  const el = track(mode);
  return `${el.querySelector('.reward-progress-numerator')?.textContent}/${el.querySelector('.reward-progress-denominator')?.textContent}`;
};
const overlay = () => byId('overlay-open-chest');
const stored = (key: string) => game!.store.get(key);

// A tap on a ready track opens the overlay; its buttons take taps 1500 ms later.
function openChest(mode: 'single' | 'multi'): void {
  track(mode).click();
  vi.advanceTimersByTime(1500);
}

describe('chest claims', () => {
  it('claims the multiplayer chest of 700 points once, carrying 200 over to the next tier', () => {
    // 700 points against a first tier of 500 leave the bar full at 500/500, and the 200 above it
    // stay hidden until the claim.
    const { economy: services, events } = economy({ multiPuanTemp: '700' });
    expect(shownBar('multi')).toBe('500/500');
    expect(track('multi').querySelector('.claim-text')?.classList.contains('active')).toBe(true);
    openChest('multi');
    expect(overlay().classList.contains('active')).toBe(true);
    expect(overlay().querySelector('.chest-img')?.getAttribute('src')).toBe('img/chests/01-b.webp');
    const claim = overlay().querySelector<HTMLElement>('.chest-claim-button')!;
    claim.click();
    // The first tap has already stored everything without any time passing, so a second grant
    // would show at once as 1200 coins or a second event.
    claim.click(); // a second tap during the claim animation changes nothing
    expect(stored('coinAmount')).toBe('1100');
    expect([stored('lifelineFiftyFiftyAmount'), stored('lifelineCorrectAnswerAmount')]).toEqual(['1', '1']);
    expect([stored('multiProgressLevel'), stored('multiPuanTemp')]).toEqual(['1', '200']);
    expect(events.filter((e) => e.includes('chest'))).toEqual(['multiplayer_chest_claim_1']);
    expect(media.hapticSuccess).toHaveBeenCalledTimes(1);
    // The store changes with the tap, but the overlay closes and the track is redrawn only once
    // the claim animation is over. The bar then shows 200 of the next tier's 1000, which is not
    // ready to claim.
    vi.advanceTimersByTime(3000);
    expect(overlay().classList.contains('active')).toBe(false);
    expect(shownBar('multi')).toBe('200/1000');
    expect(services.isMultiProgressStageComplete()).toBe(false);
  });

  it('grants twice each amount for a doubled claim and logs it as rewarded', () => {
    const { economy: services, events } = economy({ multiPuanTemp: '500' });
    openChest('multi');
    // This button only asks for the video and sets the flag; nothing is granted yet, and the coins
    // stay at 1000.
    overlay().querySelector<HTMLElement>('.button-claim-multi-progress-reward-double')!.click();
    expect(state.isClickedRewardedMultiProgressReward).toBe(true);
    expect(media.showAdRewarded).toHaveBeenCalledTimes(1);
    expect(stored('coinAmount')).toBe('1000'); // the video has not been watched yet
    // The ad spy never reports back, so the test makes the claim that follows a watched video. The
    // multiplier 2 turns 100 coins into 200, and `true` adds the rewarded ending to the event
    // name.
    services.claimMultiProgressChestReward(2, true);
    expect(stored('coinAmount')).toBe('1200');
    expect([stored('lifelineFiftyFiftyAmount'), stored('lifelineCorrectAnswerAmount')]).toEqual(['2', '2']);
    expect(events).toContain('multiplayer_chest_claim_1_ad_rewarded');
  });

  // A video requested for one chest and dismissed after that chest was claimed plainly must not
  // grant the next chest, doubled, behind a closed overlay.
  it('ignores a claim while the overlay is closed or open on the other track', () => {
    // 5000 points make the multiplayer chest ready and 10 stars the single-player one, so neither
    // refusal can come from an unfilled track. The first claim meets a closed overlay, the second
    // an overlay opened for the other track.
    const { economy: services } = economy({ multiPuanTemp: '5000' }, 10);
    services.claimMultiProgressChestReward(2, true);
    openChest('single');
    services.claimMultiProgressChestReward(2, true);
    expect(stored('coinAmount')).toBe('1000');
    expect(stored('multiProgressLevel')).toBe('0');
  });

  it('opens with working claim buttons even when a mark was left behind', () => {
    economy({}, 3);
    // The `claimed` mark is what makes further taps do nothing, so opening the overlay has to take
    // it off. If it stayed, this tap would be ignored and the level would not move to 1.
    overlay().querySelector('.chest-claim-button')!.classList.add('claimed');
    openChest('single');
    overlay().querySelector<HTMLElement>('.chest-claim-button')!.click();
    expect(stored('singleProgressLevel')).toBe('1');
  });

  it('claims a single-player chest reached with 4 stars and then shows 1 of 3', () => {
    const { events } = economy({}, 4);
    // The bar stops at 3/3 although the player has 4 stars. Once the chest is claimed the first 3
    // are used up, which leaves 1 of the 3 stars the second tier needs.
    expect(shownBar('single')).toBe('3/3');
    openChest('single');
    overlay().querySelector<HTMLElement>('.chest-claim-button')!.click();
    expect(events).toContain('singleplayer_chest_claim_1');
    vi.advanceTimersByTime(3000);
    expect(shownBar('single')).toBe('1/3');
    expect(track('single').querySelector('.reward-progress-icon')?.getAttribute('src')).toBe(
      'img/chests/02.webp',
    );
  });
});

describe('track drawing', () => {
  it('draws every place of a track from the one stored state', () => {
    economy({ multiProgressLevel: '2', multiPuanTemp: '900' });
    const multiTracks = document.querySelectorAll('.reward-progress-container.multiplayer-progress');
    // Makes sure there is something to loop over; with no track found the checks below would pass
    // without testing anything.
    expect(multiTracks.length).toBeGreaterThan(0);
    for (const el of multiTracks) {
      expect(el.querySelector('.reward-progress-numerator')?.textContent).toBe('900');
      expect(el.querySelector('.reward-progress-denominator')?.textContent).toBe('1500');
    }
    expect(texts('.multi-progress-reward-coin-amount').every((t) => t === '200')).toBe(true);
  });

  it('shows the finished single-player track full at 7 of 7 without a bounce', () => {
    // With all 14 chests claimed there is no stage left, so the last tier is drawn as full. It
    // must not look or act as ready: no bounce, and a tap opens the tooltip in place of the
    // overlay.
    economy({ singleProgressLevel: '14' }, 132);
    expect(shownBar('single')).toBe('7/7');
    const icon = track('single').querySelector('.reward-progress-icon')!;
    expect(icon.classList.contains('bounce')).toBe(false);
    expect(icon.getAttribute('src')).toBe('img/chests/14.webp');
    track('single').click();
    expect(overlay().classList.contains('active')).toBe(false);
    expect(track('single').querySelector('.modern-tooltip')?.classList.contains('active')).toBe(true);
  });

  it('toggles the tooltip of a filling track and closes it on a tap elsewhere', () => {
    economy();
    const tooltip = track('single').querySelector('.modern-tooltip')!;
    track('single').click();
    expect(tooltip.classList.contains('active')).toBe(true);
    // The page title lies outside the track, so its click stands for a tap anywhere else on the
    // page.
    byId('ekran-single-player-menu').querySelector<HTMLElement>('.page-title-small')!.click();
    expect(tooltip.classList.contains('active')).toBe(false);
  });

  // The result screen unlocks its navigation in the completion: a newer drawing must not swallow it.
  it('runs a superseded drawing completion at once', () => {
    const { economy: services } = economy({}, 2);
    const first = vi.fn();
    services.updateSingleProgressBar({ animate: true, onAnimationComplete: first });
    const second = vi.fn();
    services.updateSingleProgressBar({ animate: true, onAnimationComplete: second });
    // The first completion runs inside the second call, before any time passes. The second waits
    // for its own animation, and the last check makes sure the first timer does not fire its
    // completion again.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(980);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('counts the multiplayer accumulator up only with positive whole points', () => {
    const { economy: services } = economy({ multiPuanTemp: '40' });
    // A negative, a non-number and a zero are each ignored, so 40 stays 40. Only then does 260
    // bring it to 300.
    for (const points of [-100, Number.NaN, 0]) services.addMultiPuanTemp(points);
    expect(stored('multiPuanTemp')).toBe('40');
    services.addMultiPuanTemp(260);
    expect(stored('multiPuanTemp')).toBe('300');
  });
});
