// What the app shell offers the subsystems above it: screens and overlays, records, language,
// storage, server time and analytics. The shared state and constants are read from
// `gameState.ts` and `constants.ts` directly.
import type { firebaseEvent, trackLevelAnalyticsEvent } from './analyticsEvents';
import type { getAppVersion } from './appVersion';
import type { onBackKey } from './backKey';
import type { clearHomeOnlineCountLoop, startHomeOnlineCountLoop } from './homeOnlineCount';
import type { getLocalDB, setLocalDB } from './keyValueStorage';
import type { KorvoPerformance } from './KorvoPerformance';
import type { saveLanguage, setLanguage } from './language';
import type { getTotalStarAmount, updateLevel, updateMultiPoints } from './levelRecords';
import type { changeScreen, isMultiplayerMatchStartingOrActive, cancelPendingLobbyLeave } from './navigation';
import type { showOverlayScreenMessage } from './overlayMessages';
import type { openOverlayFullScreen } from './overlays';
import type { hidePopup, showPopup } from './popups';
import type { Janitor } from './janitor';
import type { puanHesapla, puanHesaplaTwo } from './scoreSums';
import type {
  getRelatedMenuScreenByLevelType,
  isUserEligibleForMode,
  syncQuizModeTypeAttributeByLevelType,
} from './sharedHelpers';
import type { TimeService } from './TimeService';
import type { openKorvoDeepLinkTarget } from './deepLinks';
import type { resetAvatarMultiPopup, setUnlockedAvatarsArr } from './rewardedAvatars';
import type { getLanguageCodesFromSettings } from './settingsLanguageList';
import type {
  isFacebookSdkReady,
  sendFacebookActivateAppEvent,
  syncFacebookAdvertiserTracking,
} from './socialEvents';
import type { closeInGameSettingsOverlay, resetInGameSettingsOverlayState } from './settingsOverlay';

export interface AppShellServices {
  // screens, overlays and popups
  changeScreen: typeof changeScreen;
  // The janitor of the page shown now: what it owns is cancelled when the page is left.
  screenJanitor(): Janitor;
  onBackKey: typeof onBackKey;
  openOverlayFullScreen: typeof openOverlayFullScreen;
  showPopup: typeof showPopup;
  hidePopup: typeof hidePopup;
  showOverlayScreenMessage: typeof showOverlayScreenMessage;
  getRelatedMenuScreenByLevelType: typeof getRelatedMenuScreenByLevelType;
  syncQuizModeTypeAttributeByLevelType: typeof syncQuizModeTypeAttributeByLevelType;
  isUserEligibleForMode: typeof isUserEligibleForMode;
  // records and scores
  updateLevel: typeof updateLevel;
  updateMultiPoints: typeof updateMultiPoints;
  getTotalStarAmount: typeof getTotalStarAmount;
  puanHesapla: typeof puanHesapla;
  puanHesaplaTwo: typeof puanHesaplaTwo;
  // online glue kept in the shell
  isMultiplayerMatchStartingOrActive: typeof isMultiplayerMatchStartingOrActive;
  startHomeOnlineCountLoop: typeof startHomeOnlineCountLoop;
  clearHomeOnlineCountLoop: typeof clearHomeOnlineCountLoop;
  cancelPendingLobbyLeave: typeof cancelPendingLobbyLeave;
  // language, storage, time, analytics
  saveLanguage: typeof saveLanguage;
  setLanguage: typeof setLanguage;
  getLocalDB: typeof getLocalDB;
  setLocalDB: typeof setLocalDB;
  TimeService: typeof TimeService;
  KorvoPerformance: typeof KorvoPerformance;
  getAppVersion: typeof getAppVersion;
  firebaseEvent: typeof firebaseEvent;
  trackLevelAnalyticsEvent: typeof trackLevelAnalyticsEvent;
  // page services: the avatar showcase, app events, deep links, the settings' languages
  showRewardedAvatars(): void;
  setUnlockedAvatarsArr: typeof setUnlockedAvatarsArr;
  resetAvatarMultiPopup: typeof resetAvatarMultiPopup;
  isFacebookSdkReady: typeof isFacebookSdkReady;
  sendFacebookActivateAppEvent: typeof sendFacebookActivateAppEvent;
  openKorvoDeepLinkTarget: typeof openKorvoDeepLinkTarget;
  getLanguageCodesFromSettings: typeof getLanguageCodesFromSettings;
  // the in-game settings overlay: a level or a match starts with it reset
  resetInGameSettingsOverlayState: typeof resetInGameSettingsOverlayState;
  closeInGameSettingsOverlay: typeof closeInGameSettingsOverlay;
  // the end of the iOS tracking-permission flow hands its advertising id (or nothing) here
  syncFacebookAdvertiserTracking: typeof syncFacebookAdvertiserTracking;
}
