import { getResolvedPracticeContinent } from './practiceContinent';
import { deviceInfo, platformId, queryDebugBuild, userAgent } from '../platform/device';
import { setStatusBarVisible, statusBarOverlaySwitch } from '../platform/statusBar';
import type { GameStoreOpening } from '../platform/gameStore';
import type { SqlConnection, SqlRow, SqlTransaction } from '../platform/sqlDatabase';
import { DEFAULT_AVATAR } from './constants';
import {
  addAvatarColumns,
  createTables,
  openGameDatabase,
  queueLevelRowMigrations,
  seedNewPlayer,
} from './database';
import { afterHomePainted, resetAfterHome, runAfterHomeTasks } from './afterHome';
import { loadSentryAfterStartup } from './crashReporting';
import { loadCountryTableAfterStartup } from './countryTableLoad';
import { debugLog } from './debugLog';
import { state } from './gameState';
import { getLocalDB, setLocalDB } from './keyValueStorage';
import { languageSettled, resolveDeviceLanguage, saveLanguage } from './language';
import { getTotalStarAmount } from './levelRecords';
import { showRewardedAvatars } from './rewardedAvatars';
import { showFlagPictures, UygulamaAc } from './playerRecords';
import { KorvoPerformance } from './KorvoPerformance';
import { bindBackKeyHandler, changeScreen } from './navigation';
import { sanitizeProfileName } from './profileName';
import { neighbours } from './neighbours';
import {
  askToPlayWithoutSaving,
  showOpenElsewhere,
  showStorageUnavailable,
  showStoreDamageNotice,
} from './storageNotices';
import {
  executeUserConsentValue,
  syncQuizBackgroundButtonImages,
  syncSoundButtonImages,
  syncVibrationButtonImages,
} from './storedSwitches';

export const DECORATIVE_MOTION_PAUSE_MS = 18000;
const NEW_NAME_RANGE = 334523;

let hasInitializedAppSession = false;

export interface StartupOptions {
  openStore?: () => Promise<GameStoreOpening>;
  openEngine?: () => Promise<SqlConnection>; // a connection as it stands, without the store's checks
  random?: () => number;
}

let options: StartupOptions | undefined;

export function configureStartup(next: StartupOptions): void {
  options = next;
}

// Tests run the sequence more than once in one process.
export function resetStartupGuard(): void {
  hasInitializedAppSession = false;
  resetAfterHome();
}

export function newPlayerName(random: () => number = Math.random): string {
  return `User${Math.floor(random() * NEW_NAME_RANGE)}`;
}

function showUserName(name: string): void {
  const main = document.getElementById('userName') as HTMLInputElement | null;
  const targets = new Set<Element>(document.querySelectorAll('.userName'));
  if (main) targets.add(main);
  for (const el of targets) {
    el.textContent = name;
    if (el instanceof HTMLInputElement) el.value = name;
  }
}

function stripImageExtension(file: string): string {
  return file.replace('.svg', '').replace('.png', '').replace('.webp', '');
}

// The avatar stored in key-value storage wins over the row's unless it is the default.
export function chooseAvatar(stored: string | null, row: string | null | undefined): string {
  if (stored && stored !== DEFAULT_AVATAR) return stored;
  if (row && row !== DEFAULT_AVATAR) return row;
  return stored || row || DEFAULT_AVATAR;
}

export function shouldAskForReview(appOpenCount: number): boolean {
  return appOpenCount > 0 && appOpenCount < 2000 && appOpenCount % 3 === 0;
}

function restorePlayer(tx: SqlTransaction, row: SqlRow, random: () => number): void {
  state.lang = String(row.dili);
  state.bnlSes = Number(row.bnlSes);
  state.practiceL = getResolvedPracticeContinent(row.pratiklevel);
  const appOpenCount = parseInt(String(row.puan), 10) || 0;
  const [namePart, flagPart] = String(row.FullName).split('~');
  state.userName = namePart;
  let flagFile: string | undefined = flagPart;

  if (!('ikon' in row)) {
    addAvatarColumns(tx);
  } else {
    const stored = getLocalDB('currentAvatar');
    const rowIkon = row.ikon === null ? null : String(row.ikon);
    const chosen = chooseAvatar(stored, rowIkon);
    state.userIkon = chosen;
    if (stored !== chosen) setLocalDB('currentAvatar', chosen);
    if (rowIkon !== chosen) tx.executeSql('UPDATE User SET ikon = ?', [chosen]);
  }

  if (flagFile === undefined || flagFile === '') flagFile = 'wl.webp';
  state.userCountryPng = stripImageExtension(flagFile);
  if (row.multiPuan !== undefined && row.multiPuan !== null) {
    state.userMultiPuan = parseInt(String(row.multiPuan), 10) || 0;
    document
      .querySelectorAll('.userMultiPuan')
      .forEach((el) => (el.textContent = String(state.userMultiPuan)));
  }
  state.userCountry = `${stripImageExtension(flagFile)}.webp`;

  state.showUserConsent = getLocalDB('showUserConsent', true) === 1;

  // "Dear User" was the name of an older default; such players get a fresh name on screen each
  // start, while the row keeps its text until they choose one.
  if (state.userName === 'Dear User') state.userName = newPlayerName(random);
  state.userName = sanitizeProfileName(state.userName);
  showUserName(state.userName);

  queueLevelRowMigrations(dbOrThrow());

  syncSoundButtonImages();
  syncQuizBackgroundButtonImages();
  neighbours.media?.syncMusicButtonImages();
  syncVibrationButtonImages();

  saveLanguage(state.lang, String(row.dili));
  UygulamaAc(afterHomePainted);

  state.shouldRequestLaunchReviewOnHome = shouldAskForReview(appOpenCount);
}

function createPlayer(tx: SqlTransaction, random: () => number): void {
  state.userName = newPlayerName(random);
  state.userCountry = 'wl.png';
  state.userCountryPng = 'wl'; // the profile and the headers show the world flag from the first run
  showUserName(state.userName);
  showFlagPictures();
  state.userIkon = getLocalDB('currentAvatar') || DEFAULT_AVATAR;
  setLocalDB('currentAvatar', state.userIkon);
  // The row is made in the device's language, which is then applied without writing it again.
  const deviceLanguage = resolveDeviceLanguage();
  seedNewPlayer(tx, { fullName: `${state.userName}~wl.png`, ikon: state.userIkon, dili: deviceLanguage });
  setLocalDB('showUserConsent', 1);
  state.practiceL = getResolvedPracticeContinent(state.practiceL);
  saveLanguage(deviceLanguage, deviceLanguage);
}

let database: ReturnType<typeof openGameDatabase> | undefined;
function dbOrThrow() {
  if (!database) throw new Error('database not open');
  return database;
}

function finishStartup(): void {
  if (!state.userIkon) state.userIkon = DEFAULT_AVATAR;
  document.querySelectorAll<HTMLImageElement>('.userIkon:not(.static-opponent-avatar)').forEach((img) => {
    img.src = state.userIkon;
  });
  bindBackKeyHandler();
  changeScreen('ana', false);
  scheduleDeferredStartupTasks();
  KorvoPerformance.runAfterNextPaint(() => void loadCountryTableAfterStartup());
}

// Guarded so that one failing module cannot stop the tasks after it.
function guarded(name: string, task: () => void): () => void {
  return () => {
    try {
      task();
    } catch (error) {
      debugLog(`start-up task ${name} failed`, error);
    }
  };
}

function scheduleDeferredStartupTasks(): void {
  const { runAfterNextPaint, schedulePostStartupTask } = KorvoPerformance;
  runAfterNextPaint(runAfterHomeTasks);
  // Each task reads the subsystems when it runs and skips the ones that are not there.
  runAfterNextPaint(
    guarded('totals', () => {
      const economy = neighbours.economy;
      getTotalStarAmount((total) => {
        state.currentStarAmount = total;
        if (!economy) return;
        economy.syncUnlockedModernStarAvatars(total);
        economy.checkSingleProgressRewardLevel();
        economy.updateSingleProgressBar();
      });
      if (!economy) return;
      economy.checkMultiProgressRewardLevel();
      economy.updateMultiProgressBar();
      economy.initHearts((hearts) => {
        economy.updateHeartUI(hearts);
        economy.startHeartCountdown();
        economy.syncHeartNotifications();
      });
      economy.initCoinWallet();
    }),
  );
  schedulePostStartupTask(
    guarded('debug-build', () => queryDebugBuild((isDebug) => (state.isDebugx = isDebug))),
    { delayMs: 300, timeoutMs: 1000 },
  );
  schedulePostStartupTask(
    guarded('services', () => {
      neighbours.media?.initGameNotifications();
      neighbours.media?.initAds();
      neighbours.outward?.sendFacebookActivateAppEventWhenReady();
      neighbours.outward?.setDeepLinkEvents();
      neighbours.economy?.decideDailyGiftPopup();
    }),
    { delayMs: 900, timeoutMs: 1500 },
  );
  schedulePostStartupTask(
    guarded('streak', () => {
      const play = neighbours.online?.play;
      play?.isMultiStreakValid?.((valid) => {
        if (!valid) {
          state.multiWinStreak = 0;
          setLocalDB('multiWinStreak', '0');
          play.clearMultiStreakNotification?.();
        } else {
          play.syncMultiStreakNotification?.();
        }
      });
      neighbours.media?.syncDailyPlayNotifications();
      neighbours.economy?.syncFreeRewardNotifications();
    }),
    { delayMs: 1400, timeoutMs: 2000 },
  );
  schedulePostStartupTask(
    guarded('avatars', () => {
      showRewardedAvatars();
      neighbours.economy?.setSingleModesProgress();
    }),
    { delayMs: 2000, timeoutMs: 2500 },
  );
  runAfterNextPaint(guarded('decorative-motion', pauseDecorativeMotionAfterStartup));
  schedulePostStartupTask(guarded('crash-reports', loadSentryAfterStartup), {
    delayMs: 3000,
    timeoutMs: 4000,
  });
}

export function pauseDecorativeMotionAfterStartup(): void {
  setTimeout(() => document.body.classList.add('korvo-decorative-motion-paused'), DECORATIVE_MOTION_PAUSE_MS);
}

export function getAndroidMajorVersion(): number | undefined {
  const fromDevice = parseInt(String(deviceInfo().version ?? '').split('.')[0], 10);
  if (Number.isFinite(fromDevice)) return fromDevice;
  const match = /android\s*(\d+)/i.exec(userAgent());
  return match ? Number(match[1]) : undefined;
}

export function isAndroidEmulator(): boolean {
  const info = deviceInfo();
  if (info.isVirtual === true || info.isVirtual === 'true') return true;
  const model = String(info.model ?? '').toLowerCase();
  if (['sdk', 'emulator', 'generic', 'x86', 'aosp'].some((mark) => model.includes(mark))) return true;
  const agent = userAgent().toLowerCase();
  return ['sdk_gphone', 'emulator', 'android sdk built for x86', 'generic'].some((mark) =>
    agent.includes(mark),
  );
}

// Older Android web views report no safe-area inset, which would put the header under the status bar.
export function applyLegacyAndroidSafeTopFallback(): void {
  if (!document.body) return;
  const version = getAndroidMajorVersion();
  if (version === undefined) return;
  if (version >= 14 && !isAndroidEmulator()) return;
  const inset = parseFloat(
    getComputedStyle(document.documentElement).getPropertyValue('--app-safe-area-top'),
  );
  if (Number.isFinite(inset) && inset > 0) return;
  document.body.classList.add('android-legacy-safe-top');
}

export function configureAndroidLocalNotificationDefaults(): void {
  neighbours.media?.configureLocalNotificationDefaults({
    smallIcon: 'res://ic_korvo_notification_small',
    largeIcon: 'res://ic_korvo_notification_large',
  });
}

// The store's opening as the connection the database runs on. What is not a plain open is put to
// the player first; where the game is open elsewhere the database is never opened at all.
async function connectionFromStore(
  opening: Promise<GameStoreOpening>,
  onOpenElsewhere: () => void,
): Promise<SqlConnection> {
  const store = await opening;
  switch (store.kind) {
    case 'open':
      if (store.damage) await showStoreDamageNotice(store.damage);
      return store.connection;
    case 'elsewhere':
      onOpenElsewhere();
      showOpenElsewhere();
      throw new Error('the game is open elsewhere');
    case 'unavailable':
      throw new Error(store.reason);
    case 'none':
      await askToPlayWithoutSaving();
      return store.playWithoutSaving();
  }
}

export function handleAppReadyInitialization(): void {
  if (hasInitializedAppSession) return;
  hasInitializedAppSession = true;
  if (!options) throw new Error('start-up is not configured');
  const random = options.random ?? Math.random;

  const platform = platformId() || 'browser';
  if (platform === 'ios') document.body.classList.add('ios');
  if (platform === 'ios' || platform === 'android') {
    if (setStatusBarVisible(false)) statusBarOverlaySwitch()?.(true);
  }
  if (platform === 'android') {
    applyLegacyAndroidSafeTopFallback();
    configureAndroidLocalNotificationDefaults();
  }

  let openElsewhere = false;
  const connection = options.openStore
    ? connectionFromStore(options.openStore(), () => (openElsewhere = true))
    : (options.openEngine?.() ?? Promise.reject(new Error('no store configured')));
  database = openGameDatabase(connection, (error) => {
    debugLog('the game store did not open', error.message);
    if (!openElsewhere) showStorageUnavailable(false);
  });

  executeUserConsentValue(getLocalDB('armUserConsentData', true));
  if (getLocalDB('showUserConsent') === null) setLocalDB('showUserConsent', 1);

  // A failure anywhere in this transaction (the tables, the read, the restore's row update, a new
  // player's seeding) rolls it all back and leaves the home screen unreachable: the player is told.
  let restoredExistingPlayer = false;
  // The tables are made in the same transaction as the read, which on a first start saves a
  // commit to the store's file before home.
  database.transaction(
    (tx) => {
      createTables(tx);
      tx.executeSql('SELECT * FROM User', [], (inner, result) => {
        if (result.rows.length > 0) {
          restoredExistingPlayer = true;
          restorePlayer(inner, result.rows.item(0), random);
        } else {
          createPlayer(inner, random);
        }
      });
    },
    (error) => {
      debugLog('player start-up transaction failed', error.message);
      showStorageUnavailable(restoredExistingPlayer);
    },
    // Home opens in the player's language, whose block may still be on its way, and once what the
    // read queued (migrations, the language, the start count) is stored: the store answers from
    // another thread, and a reload right after home must not lose them.
    () =>
      void languageSettled().then(() => database?.transaction(() => undefined, finishStartup, finishStartup)),
  );
}
