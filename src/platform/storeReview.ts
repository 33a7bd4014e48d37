// The app stores' pages and the in-app review prompt of the phone app. In a desktop browser there is
// neither: the web implementation records what was asked and answers that no in-app review can be
// shown.
import { recordPlatformRequest } from './requestLog';

export interface StoreReview {
  openStorePage(address: string): void; // the store's own link to the app's page
  canRequestInAppReview(callback: (canRate: boolean) => void): void;
  // The prompt's replies are not acted on, so nothing is handed back.
  requestInAppReview(): void;
}

export const webStoreReview: StoreReview = {
  openStorePage: (address) => recordPlatformRequest('store', 'open', address),
  canRequestInAppReview: (callback) => callback(false),
  requestInAppReview: () => recordPlatformRequest('review', 'request'),
};

let current: StoreReview = webStoreReview;

export function storeReview(): StoreReview {
  return current;
}

// A native shell (or a test) installs its own.
export function setStoreReview(next: StoreReview | null): void {
  current = next ?? webStoreReview;
}
