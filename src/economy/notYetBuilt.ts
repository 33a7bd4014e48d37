// The economy's features that are not built yet, each standing in with what the game shows
// without it: no badges, no tracks, no chests ready, and the free-rewards
// overlay opened as it stands. Each group goes once its feature lands in its own file.
import type { FreeRewardServices } from './EconomyServices';

const nothing = (): void => undefined;

export function freeRewardsNotBuilt(openOverlay: (id: 'overlay-free-rewards') => void): FreeRewardServices {
  return {
    openFreeRewardsOverlay: () => openOverlay('overlay-free-rewards'),
    stopFreeRewardsTicker: nothing,
    decideFreeRewardsPopup: nothing,
    decideFreeRewardsPopupOnMultiplayerMenu: nothing,
    onFreeRewardGranted: nothing,
    syncFreeRewardNotifications: nothing,
    decideDailyGiftPopup: nothing,
  };
}
