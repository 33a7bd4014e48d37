// The stand-in for a rewarded video where none can play (a desktop browser, a debug session, the
// developer ads-off switch): a full-screen layer whose GRANT REWARD counts as the video watched to
// the end and whose CLOSE as the video closed.
export const REWARD_GRANTED_CAPTION = 'REWARD GRANTED';
export const REWARD_NOT_GRANTED_CAPTION = 'REWARD NOT GRANTED';

export interface RewardedAdSimulationDeps {
  document: Document;
  muteMusic: () => void;
  restoreMusic: () => void;
  handleRewardedVideoComplete: () => void;
  handleRewardedVideoDismiss: () => void;
  resetRewardedAdSimulationPendingClicks: () => void;
}

function setCaption(button: HTMLElement, text: string): void {
  const label = button.querySelector('.close-rewarded-ad-label') ?? button;
  label.textContent = text;
}

export type RewardedAdSimulation = ReturnType<typeof createRewardedAdSimulation>;

export function createRewardedAdSimulation(deps: RewardedAdSimulationDeps) {
  const overlay = (): HTMLElement | null => deps.document.getElementById('rewarded-ad-simulation');
  const closeButtons = (): HTMLElement[] => [
    ...deps.document.querySelectorAll<HTMLElement>('.close-rewarded-ad'),
  ];
  let isOpen = false; // the music is muted once per opening

  function simulateAdRewarded(): void {
    const layer = overlay();
    if (!layer) return;
    if (!isOpen) deps.muteMusic();
    isOpen = true;
    layer.classList.add('active');
    layer.setAttribute('aria-hidden', 'false');
  }

  // One grant per opening.
  function grantRewardedAdSimulationReward(): void {
    const buttons = closeButtons();
    if (buttons.some((button) => button.classList.contains('olumlu'))) return;
    deps.handleRewardedVideoComplete();
    for (const button of buttons) {
      button.classList.add('olumlu');
      setCaption(button, REWARD_GRANTED_CAPTION);
    }
  }

  function closeRewardedAdSimulation(): void {
    const layer = overlay();
    layer?.classList.remove('active');
    layer?.setAttribute('aria-hidden', 'true');
    for (const button of closeButtons()) {
      button.classList.remove('olumlu');
      setCaption(button, REWARD_NOT_GRANTED_CAPTION);
    }
    if (isOpen) deps.restoreMusic();
    isOpen = false;
  }

  function dismissRewardedAdSimulationReward(wasRewardGranted: boolean): void {
    if (wasRewardGranted) deps.handleRewardedVideoDismiss();
    else deps.resetRewardedAdSimulationPendingClicks();
  }

  return {
    simulateAdRewarded,
    grantRewardedAdSimulationReward,
    closeRewardedAdSimulation,
    dismissRewardedAdSimulationReward,
    isOpen: () => isOpen,
  };
}
