import { neighbours } from './neighbours';
import { closeSettingsLanguageSelection } from './settingsLanguageList';

// The full-screen overlays, in page order. Several may be open at once; the page order decides
// which one the back key closes first.
export const OVERLAY_FULL_SCREEN_IDS = [
  'overlay-screen-settings',
  'overlay-screen-profile',
  'overlay-free-rewards',
  'overlay-open-chest',
  'overlay-matchmaking',
] as const;
export type OverlayFullScreenId = (typeof OVERLAY_FULL_SCREEN_IDS)[number];

export function activeOverlayFullScreens(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.overlay-full-screen.active')];
}

export function openOverlayFullScreen(id: OverlayFullScreenId): void {
  document.getElementById(id)?.classList.add('active');
}

export function isOverlayFullScreenOpen(id: OverlayFullScreenId): boolean {
  return document.getElementById(id)?.classList.contains('active') ?? false;
}

function settingsOverlay(): HTMLElement | undefined {
  return document.getElementById('overlay-screen-settings') ?? undefined;
}

// Closed only through their own flows: cancelling the search ends matchmaking (a hidden search
// would run on unseen), and the chest sequence ends the chest overlay (a claim is never cut off).
const OWN_FLOW_OVERLAY_IDS: readonly OverlayFullScreenId[] = ['overlay-matchmaking', 'overlay-open-chest'];

// The close button of any overlay closes every open one but those that end through their own flow.
export function closeEveryOverlayFullScreen(): void {
  closeSettingsLanguageSelection(settingsOverlay());
  document.querySelectorAll('.overlay-full-screen.active').forEach((overlay) => {
    if (!(OWN_FLOW_OVERLAY_IDS as readonly string[]).includes(overlay.id)) overlay.classList.remove('active');
  });
}

// Called by the end of a level or match just before the result page opens.
export function closeActiveOverlayFullScreensBeforeResult(): void {
  const open = activeOverlayFullScreens();
  if (open.length === 0) return;
  const ids = new Set(open.map((overlay) => overlay.id));
  if (ids.has('overlay-screen-settings')) closeSettingsLanguageSelection(settingsOverlay());
  if (ids.has('overlay-free-rewards')) neighbours.economy?.stopFreeRewardsTicker();
  open.forEach((overlay) => overlay.classList.remove('active'));
}
