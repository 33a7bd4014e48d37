// The page side of the avatar showcase: the stored list of avatars unlocked by stars, drawing the
// showcase for the player's star total, and the post-match avatar popup's no-thanks button. The
// catalogue and the drawing belong to the economy; until it is there, they are absent.
import { state } from './gameState';
import { setLocalDB } from './keyValueStorage';
import { registerShellHooks, shellHooks } from './shellHooks';

export const UNLOCKED_AVATARS_STORAGE_KEY = 'unlockedAvatarsArr';

// names: the `name` of each modern avatar of the catalogue whose star price has been reached.
export function setUnlockedAvatarsArr(names: readonly string[]): void {
  setLocalDB(UNLOCKED_AVATARS_STORAGE_KEY, JSON.stringify(names));
}

export interface RewardedAvatarsDeps {
  readTotalStars: ((callback: (total: number) => void) => void) | null; // the database's star total
  renderRewardedAvatars: ((totalStars: number) => void) | null; // the economy's showcase
}

// Draws the showcase for the star total the database holds, or for the total of this run when
// there is no database reader.
export function showRewardedAvatars(deps: RewardedAvatarsDeps): void {
  const render = deps.renderRewardedAvatars;
  if (!render) return;
  if (deps.readTotalStars) deps.readTotalStars((total) => render(total));
  else render(state.currentStarAmount);
}

export function resetAvatarMultiPopup(): void {
  document
    .querySelectorAll<HTMLElement>('#avatar-rewarded-popup-multi .avatar-rewarded-no-thanks-button')
    .forEach((button) => {
      button.classList.remove('fadeIn', 'animated');
      button.textContent = '';
    });
}

// The start-up task and the profile overlay reach the showcase through the shell's hooks.
export function installRewardedAvatars(): void {
  registerShellHooks({
    showRewardedAvatars: () =>
      showRewardedAvatars({
        readTotalStars: shellHooks.getTotalStarAmount ?? null,
        renderRewardedAvatars: shellHooks.renderRewardedAvatars ?? null,
      }),
  });
}
