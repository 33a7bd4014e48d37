// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  makeMemoryKeyValueStore,
  setKeyValueStore,
  type KeyValueStore,
} from '../../src/platform/keyValueStore';
import { state } from '../../src/shell/gameState';
import {
  UNLOCKED_AVATARS_STORAGE_KEY,
  resetAvatarMultiPopup,
  setUnlockedAvatarsArr,
  showRewardedAvatars,
} from '../../src/shell/rewardedAvatars';
import { freshGame } from '../fakes/gamePage';

let store: KeyValueStore;
beforeEach(() => {
  freshGame();
  store = makeMemoryKeyValueStore();
  setKeyValueStore(store);
});

describe('the avatars unlocked by stars', () => {
  it('are stored as a JSON list of names under "unlockedAvatarsArr"', () => {
    setUnlockedAvatarsArr(['fox', 'owl "the wise"']);
    expect(UNLOCKED_AVATARS_STORAGE_KEY).toBe('unlockedAvatarsArr');
    expect(JSON.parse(store.get('unlockedAvatarsArr') ?? '')).toEqual(['fox', 'owl "the wise"']);
  });
});

describe('showRewardedAvatars', () => {
  it.each([
    ['draws the showcase for the database star total when there is a reader', true, [[17]]],
    ['draws it for the total of this run without one', false, [[9]]],
  ])('%s', (_name, withReader, drawn) => {
    state.currentStarAmount = 9;
    const render = vi.fn();
    showRewardedAvatars({
      readTotalStars: withReader ? (done) => done(17) : null,
      renderRewardedAvatars: render,
    });
    expect(render.mock.calls).toEqual(drawn);
  });

  it('reads nothing when there is no showcase to draw', () => {
    const read = vi.fn();
    showRewardedAvatars({ readTotalStars: read, renderRewardedAvatars: null });
    expect(read).not.toHaveBeenCalled();
  });
});

describe('resetAvatarMultiPopup', () => {
  it("takes the no-thanks button's entrance and text away, and leaves other buttons alone", () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="avatar-rewarded-popup-multi"><button class="avatar-rewarded-no-thanks-button animated fadeIn big">No thanks (3)</button></div>
       <div id="other"><button class="avatar-rewarded-no-thanks-button animated fadeIn">No thanks</button></div>`,
    );
    resetAvatarMultiPopup();
    const [multi, other] = document.querySelectorAll('.avatar-rewarded-no-thanks-button');
    expect([multi.className, multi.textContent]).toEqual(['avatar-rewarded-no-thanks-button big', '']);
    expect(other.className).toContain('fadeIn');
    expect(() => {
      document.getElementById('avatar-rewarded-popup-multi')?.remove();
      resetAvatarMultiPopup();
    }).not.toThrow();
  });
});
