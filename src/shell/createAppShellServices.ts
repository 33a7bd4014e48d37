import type { AppShellServices } from './AppShellServices';
import { firebaseEvent, trackLevelAnalyticsEvent } from './analyticsEvents';
import { getAppVersion } from './appVersion';
import { onBackKey } from './backKey';
import { clearHomeOnlineCountLoop, startHomeOnlineCountLoop } from './homeOnlineCount';
import { getLocalDB, setLocalDB } from './keyValueStorage';
import { KorvoPerformance } from './KorvoPerformance';
import { saveLanguage, setLanguage } from './language';
import { getTotalStarAmount, updateLevel, updateMultiPoints } from './levelRecords';
import {
  cancelPendingLobbyLeave,
  changeScreen,
  currentScreenJanitor,
  isMultiplayerMatchStartingOrActive,
} from './navigation';
import { showOverlayScreenMessage } from './overlayMessages';
import { openOverlayFullScreen } from './overlays';
import { hidePopup, showPopup } from './popups';
import { puanHesapla, puanHesaplaTwo } from './scoreSums';
import {
  getRelatedMenuScreenByLevelType,
  isUserEligibleForMode,
  syncQuizModeTypeAttributeByLevelType,
} from './sharedHelpers';
import { TimeService } from './TimeService';
import { openKorvoDeepLinkTarget } from './deepLinks';
import { resetAvatarMultiPopup, setUnlockedAvatarsArr, showRewardedAvatars } from './rewardedAvatars';
import { getLanguageCodesFromSettings } from './settingsLanguageList';
import {
  isFacebookSdkReady,
  sendFacebookActivateAppEvent,
  syncFacebookAdvertiserTracking,
} from './socialEvents';
import { closeInGameSettingsOverlay, resetInGameSettingsOverlayState } from './settingsOverlay';

export function createAppShellServices(): AppShellServices {
  return {
    changeScreen,
    screenJanitor: currentScreenJanitor,
    onBackKey,
    openOverlayFullScreen,
    showPopup,
    hidePopup,
    showOverlayScreenMessage,
    getRelatedMenuScreenByLevelType,
    syncQuizModeTypeAttributeByLevelType,
    isUserEligibleForMode,
    updateLevel,
    updateMultiPoints,
    getTotalStarAmount,
    puanHesapla,
    puanHesaplaTwo,
    isMultiplayerMatchStartingOrActive,
    startHomeOnlineCountLoop,
    clearHomeOnlineCountLoop,
    cancelPendingLobbyLeave,
    saveLanguage,
    setLanguage,
    getLocalDB,
    setLocalDB,
    TimeService,
    KorvoPerformance,
    getAppVersion,
    firebaseEvent,
    trackLevelAnalyticsEvent,
    showRewardedAvatars: () => showRewardedAvatars(),
    setUnlockedAvatarsArr,
    resetAvatarMultiPopup,
    isFacebookSdkReady,
    sendFacebookActivateAppEvent,
    openKorvoDeepLinkTarget,
    getLanguageCodesFromSettings,
    resetInGameSettingsOverlayState,
    closeInGameSettingsOverlay,
    syncFacebookAdvertiserTracking,
  };
}
