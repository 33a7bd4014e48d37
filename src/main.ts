// Load order of the game, and the one place where the subsystems are wired together. At load,
// modules only declare their state, read their stored switches and bind their page handlers; the
// start-up sequence runs once the device reports ready.
//
// Layers, lowest first; a folder imports only from its own layer and the ones below it
// (scripts/checkLayers.mjs enforces this in `npm run lint`):
//   settings, platform  the build settings and the native adapters; they know nothing of the game
//   catalogue           pure content: tables, translations, languages; no storage, no page
//   shell               state, storage, records, screens, language; reads content
//   economy             hearts, coins, rewards; builds on the shell's records and screens
//   quizplay            levels and results; spends hearts and grants coins
//   online              matches and rankings; plays quiz rounds
//   mediaservices       sound, ads, notifications; serves every game screen above
//   debugtools          the developer panel; reaches into everything
// A lower layer calls a higher one only through that subsystem's service interface, injected
// below (`connectNeighbours`); it may name the interface's types, never load its code.
// The store starts first of all (see shell/gameStoreStart).
import { gameStoreOpening } from './shell/gameStoreStart';
import { flagCodes } from './catalogue/data/flagCodes';
import { createDevTools, exposeDebugSeam } from './debugtools';
import {
  createAdServices,
  createMediaServices,
  createNotificationServices,
  createPageAudioManager,
  createSoundAndHapticServices,
} from './mediaservices';
import {
  createMatchPlay,
  createOnlinePlay,
  createOnlineServices,
  installLeaderboards,
  installMatchmakingControls,
} from './online';
import { createEconomy } from './economy';
import { createQuizPlayServices } from './quizplay';
import { onDeviceReady, platformId } from './platform/device';
import { keyValueStore } from './platform/keyValueStore';
import { afterHomePainted } from './shell/afterHome';
import { createAppShellServices } from './shell/createAppShellServices';
import {
  applyStoredDevToolsSettings,
  isSessionDebugModeActive,
  readStoredDevToolsSwitches,
} from './shell/devSwitches';
import { forceImagesNonDraggable } from './shell/imageDragGuard';
import { bindLanguageButtons } from './shell/language';
import { connectNeighbours, neighbours } from './shell/neighbours';
import { createOutwardFeatures } from './shell/outwardFeatures';
import { createPracticeScreen } from './shell/practiceScreen';
import { runShellPageReadySteps } from './shell/pageReady';
import { installScreens } from './shell/screens';
import { installSettingsLanguageList } from './shell/settingsLanguageList';
import { configureStartup, handleAppReadyInitialization } from './shell/startup';

// The load runs as one task. Given back between its groups of steps, the page's thread drew a
// splash frame each time, and each frame first waited for the display's next refresh: on a slow
// phone that cost home more than the one longer task does.
readStoredDevToolsSwitches();
applyStoredDevToolsSettings();
bindLanguageButtons();
// The shell's page handlers bind before any subsystem above it is built, so that where two
// handlers share a class (the overlays' close button) the shell's runs first.
installScreens();
installSettingsLanguageList();

// The subsystems above the shell, in load order. A subsystem that is not built yet is null; its
// implementer replaces that null with its factory, given the services it needs
// (`createAppShellServices()` from shell/createAppShellServices, the catalogue's content imported directly,
// and the ones connected above it).
const shell = createAppShellServices();
const economyParts = createEconomy({
  shell,
  store: keyValueStore(),
  neighbours,
  sessionDebugMode: isSessionDebugModeActive(),
});
economyParts.bind();
economyParts.scheduleFreeRewardsOverlayPrewarm();
const economy = economyParts.services;
const quizPlay = createQuizPlayServices(economy);
const matchPlay = createMatchPlay({ quizPlay, economy, later: afterHomePainted });
const onlinePlay = createOnlinePlay({
  startMatch: matchPlay.startMatch,
  onOpponentAnswer: matchPlay.onOpponentAnswer,
  onInteraction: matchPlay.onInteraction,
  consumeMatchHeart: matchPlay.consumeMatchHeart,
});
const online = createOnlineServices({ ...onlinePlay, ...matchPlay.services });
const audioManager = createPageAudioManager();
const media = createMediaServices(
  createSoundAndHapticServices(audioManager),
  createAdServices(() => audioManager),
  createNotificationServices(),
);
const devTools = createDevTools({ economy, quizPlay, online });
const practice = createPracticeScreen();
const outward = createOutwardFeatures();
connectNeighbours({ economy, quizPlay, online, media, devTools, practice, outward });

installLeaderboards();
installMatchmakingControls(onlinePlay);
exposeDebugSeam({
  adMusicMuteCount: () => audioManager.adPlaybackMuteState.activeCount,
  economy,
});

function whenDocumentReady(callback: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', callback, { once: true });
  else callback();
}

whenDocumentReady(forceImagesNonDraggable);
// The flag ring draws from the small list of flag codes: the country table itself loads after home.
whenDocumentReady(() => runShellPageReadySteps({ countries: () => flagCodes }));
whenDocumentReady(matchPlay.onPageReady);

configureStartup({ openStore: () => gameStoreOpening });
onDeviceReady(handleAppReadyInitialization);
// Without a native shell the sequence also starts once the document is parsed; the once-guard keeps
// it to one run. It never waits for the load event, which waits for the pictures.
if (platformId() === 'browser') whenDocumentReady(() => setTimeout(handleAppReadyInitialization, 0));
