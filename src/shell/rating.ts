// Asking the player to rate the game: the settings' rate button, the native rate prompt and the
// review request on returning home. Any rating path sets the app-start counter to 2000, which ends
// the automatic requests for good.
import { platformId } from '../platform/device';
import { nativeConfirm } from '../platform/nativeConfirm';
import { storeReview } from '../platform/storeReview';
import { settings } from '../settings';
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import { firebaseEvent } from './analyticsEvents';
import { db } from './database';
import { state } from './gameState';
import { writeRecords } from './writeFailures';

export const RATED_APP_START_COUNT = 2000;

type Store = 'android' | 'ios';

export function storePageAddress(store: Store): string {
  if (store === 'android') return `market://details?id=${settings.androidPackageId}`;
  return settings.appStoreId
    ? `itms-apps://itunes.apple.com/app/id${settings.appStoreId}`
    : 'itms-apps://itunes.apple.com/';
}

function text(key: 'oyisteme' | 'uyglogoadi' | 'rate' | 'later' | 'hayirtesekkurler'): string {
  const code = isLanguageCode(state.lang) ? state.lang : 'en';
  return languageBlockOrEmpty(code)[key] ?? languageBlockOrEmpty('en')[key];
}

function sendVote(store: Store): void {
  firebaseEvent('vote', { content_type: 'vote', item_id: store });
}

// A failed write is ignored: the requests simply go on in later runs.
function markRated(): void {
  writeRecords(db(), 'rating', (tx) => tx.executeSql('UPDATE User SET puan = ?', [RATED_APP_START_COUNT]));
}

function openStore(store: Store): void {
  storeReview().openStorePage(storePageAddress(store));
  sendVote(store);
}

export function rateUs(): void {
  if (platformId() === 'android') {
    openStore('android');
  } else {
    const review = storeReview();
    review.canRequestInAppReview((canRate) => {
      if (canRate) review.requestInAppReview();
      else review.openStorePage(storePageAddress('ios'));
    });
    sendVote('ios');
  }
  markRated();
}

export function onRateConfirm(buttonIndex: number): void {
  if (buttonIndex === 1) {
    openStore(platformId() === 'android' ? 'android' : 'ios');
    markRated();
  } else if (buttonIndex === 3) {
    markRated();
  }
  // 2 ("later") or a dismissal: the prompt may come again on a later qualifying start
}

export function eskiUsulRate(): void {
  const dialog = nativeConfirm();
  if (!dialog) return;
  dialog.confirm(
    {
      message: text('oyisteme'),
      title: text('uyglogoadi'),
      buttonLabels: [text('rate'), text('later'), text('hayirtesekkurler')],
    },
    onRateConfirm,
  );
}

// At most once a run, on iOS only, in runs whose start-up set the switch.
export function requestLaunchReviewOnHome(): void {
  if (!state.shouldRequestLaunchReviewOnHome || platformId() !== 'ios') return;
  state.shouldRequestLaunchReviewOnHome = false;
  const review = storeReview();
  review.canRequestInAppReview((canRate) => {
    if (canRate) review.requestInAppReview();
    else eskiUsulRate();
  });
}
