// The economy's features that are not built yet, each standing in with what the game shows
// without it: no avatars unlocked. Each group goes once its feature lands in its own file.
import type { AvatarServices } from './EconomyServices';

const nothing = (): void => undefined;

export const avatarsNotBuilt: AvatarServices = {
  getUnlockedAvatarsArr: () => [],
  syncUnlockedModernStarAvatars: () => [],
  renderRewardedAvatars: nothing,
  unlockRewardedAvatar: nothing,
  showAvatarPopupAfterMulti: nothing,
};
