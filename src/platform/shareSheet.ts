// The platform's share sheet. A web view or browser with the Web Share API uses it; one without it
// records what was asked. The sheet's outcome is never handed back: the game does not act on it.
import { recordPlatformRequest } from './requestLog';

export interface ShareOptions {
  message: string;
  subject: string;
  url: string;
  chooserTitle: string;
}

export interface ShareSheet {
  share(options: ShareOptions): void;
}

type WebShareNavigator = { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> };

export function makeWebShareSheet(nav: WebShareNavigator | undefined = globalThis.navigator): ShareSheet {
  return {
    share(options) {
      if (nav && typeof nav.share === 'function') {
        // The promise rejects when the player cancels the sheet or the page may not share: either
        // way there is nothing to do.
        nav.share({ title: options.subject, text: options.message, url: options.url }).catch(() => undefined);
        return;
      }
      recordPlatformRequest('share', 'open', options);
    },
  };
}

let current: ShareSheet | null = null; // null: the web sheet of the page's navigator

export function shareSheet(): ShareSheet {
  return current ?? makeWebShareSheet();
}

export function setShareSheet(next: ShareSheet | null): void {
  current = next;
}
