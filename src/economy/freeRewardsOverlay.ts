// The free-rewards overlay: opening and closing it with its ticker, the cards' Get buttons, and the
// decision whether it opens by itself after a match result or on entering the multiplayer menu.
import type { LifelineKind } from './EconomyServices';
import { FREE_REWARD_TICKER_INTERVAL_MS, OVERLAY_ID, type FreeRewardService } from './freeRewards';

export const MINIMUM_COIN_TO_SHOW_FREE_REWARD_POPUP = 250;
export const MATCH_COUNT_TO_SHOW_FREE_REWARD_POPUP = 5;
export const MATCH_COUNT_TO_SHOW_FREE_REWARD_POPUP_MENU_CLICK = 10;
// time constants (ms)
export const FREE_REWARD_BUTTONS_UNCLICKABLE_MS = 3000; // while the video starts: a double tap asks once

export interface FreeRewardsOverlayPorts {
  service: FreeRewardService;
  cancelPendingLeaderboardNavigation(): void;
  isSessionDebugModeActive(): boolean;
  multiMatchCount(): number; // finished matches, the one just ended included
  coinBalance(): number;
  lifelineAmount(kind: LifelineKind): number;
  makeElementUnclickable(durationMs: number, selector: string): void;
  state: { pendingFreeRewardId: string | null }; // read and cleared by the rewarded videos
}

export interface FreeRewardsOverlay {
  openFreeRewardsOverlay(): void;
  closeFreeRewardsOverlay(): void;
  decideFreeRewardsPopup(): void;
  // the multiplayer menu's call, after which the menu's own rule has had its one chance this run
  decideFreeRewardsPopupOnMultiplayerMenu(): void;
  bind(): () => void;
}

export function popupMarks() {
  return {
    hasSeenFreeRewardPopupCoin: false,
    hasSeenFreeRewardPopupLifeline: false,
    hasSeenFreeRewardPopupMultiClick: false,
  };
}

const overlay = (): HTMLElement | null => document.getElementById(OVERLAY_ID);

export function makeFreeRewardsOverlay(ports: FreeRewardsOverlayPorts): FreeRewardsOverlay {
  const marks = popupMarks();

  function openFreeRewardsOverlay(): void {
    ports.cancelPendingLeaderboardNavigation();
    const element = overlay();
    element?.classList.remove('free-rewards-overlay-prewarm');
    element?.classList.add('active');
    ports.service.startTicker(FREE_REWARD_TICKER_INTERVAL_MS);
  }

  function closeFreeRewardsOverlay(): void {
    overlay()?.classList.remove('active');
    ports.service.stopTicker();
  }

  function decideFreeRewardsPopup(): void {
    if (ports.isSessionDebugModeActive()) return;
    if (!ports.service.hasAnyAvailableReward()) return;
    const matches = ports.multiMatchCount();
    if (
      !marks.hasSeenFreeRewardPopupMultiClick &&
      matches >= MATCH_COUNT_TO_SHOW_FREE_REWARD_POPUP_MENU_CLICK
    ) {
      openFreeRewardsOverlay();
      marks.hasSeenFreeRewardPopupMultiClick = true;
      return;
    }
    if (matches > 0 && matches % MATCH_COUNT_TO_SHOW_FREE_REWARD_POPUP === 0) {
      openFreeRewardsOverlay();
      return;
    }
    if (ports.coinBalance() < MINIMUM_COIN_TO_SHOW_FREE_REWARD_POPUP && !marks.hasSeenFreeRewardPopupCoin) {
      openFreeRewardsOverlay();
      marks.hasSeenFreeRewardPopupCoin = true;
      return;
    }
    const lifelineEmpty = ports.lifelineAmount('fifty') === 0 || ports.lifelineAmount('correct') === 0;
    if (lifelineEmpty && !marks.hasSeenFreeRewardPopupLifeline) {
      openFreeRewardsOverlay();
      marks.hasSeenFreeRewardPopupLifeline = true;
    }
  }

  function onClick(event: Event): void {
    if (!(event.target instanceof Element)) return;
    if (event.target.closest('.close-overlay-screen')) closeFreeRewardsOverlay();
    const button = event.target.closest('.free-reward-button');
    if (!button) return;
    const card = button.closest('.free-reward-unit[data-free-reward-id]');
    if (card) ports.state.pendingFreeRewardId = card.getAttribute('data-free-reward-id');
    ports.makeElementUnclickable(FREE_REWARD_BUTTONS_UNCLICKABLE_MS, '.free-reward-button');
  }

  return {
    openFreeRewardsOverlay,
    closeFreeRewardsOverlay,
    decideFreeRewardsPopup,
    decideFreeRewardsPopupOnMultiplayerMenu() {
      decideFreeRewardsPopup();
      marks.hasSeenFreeRewardPopupMultiClick = true;
    },
    bind() {
      document.addEventListener('click', onClick);
      return () => document.removeEventListener('click', onClick);
    },
  };
}
