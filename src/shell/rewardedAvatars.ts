// The page side of the avatar showcase: the stored list of avatars unlocked by stars, drawing the
// showcase for the player's star total, and the post-match avatar popup's no-thanks button. The
// catalogue and the drawing belong to the economy; until it is there, they are absent.
import { state } from './gameState';
import { setLocalDB } from './keyValueStorage';
import { getTotalStarAmount } from './levelRecords';
import { neighbours } from './neighbours';

export const UNLOCKED_AVATARS_STORAGE_KEY = 'unlockedAvatarsArr';

// names: the `name` of each modern avatar of the catalogue whose star price has been reached.
export function setUnlockedAvatarsArr(names: readonly string[]): void {
  setLocalDB(UNLOCKED_AVATARS_STORAGE_KEY, JSON.stringify(names));
}

export interface RewardedAvatarsDeps {
  readTotalStars: ((callback: (total: number) => void) => void) | null; // the database's star total
  renderRewardedAvatars: ((totalStars: number) => void) | null; // the economy's showcase
}

function liveDeps(): RewardedAvatarsDeps {
  const economy = neighbours.economy;
  return {
    readTotalStars: getTotalStarAmount,
    renderRewardedAvatars: economy ? (total) => economy.renderRewardedAvatars(total) : null,
  };
}

// Draws the showcase for the star total the database holds, or for the total of this run when
// there is no database reader. Nothing to draw until the economy is there.
export function showRewardedAvatars(deps: RewardedAvatarsDeps = liveDeps()): void {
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
