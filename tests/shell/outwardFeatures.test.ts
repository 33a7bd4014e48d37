// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnalytics } from '../../src/platform/analytics';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import { setNativeConfirm, type ConfirmRequest } from '../../src/platform/nativeConfirm';
import { clearPlatformRequests, recentPlatformRequests } from '../../src/platform/requestLog';
import { makeWebShareSheet, setShareSheet, type ShareOptions } from '../../src/platform/shareSheet';
import { setSocialSdk, type SocialSdk } from '../../src/platform/socialSdk';
import { setStoreReview, type StoreReview } from '../../src/platform/storeReview';
import {
  makeWebUniversalLinks,
  setUniversalLinks,
  type UniversalLinks,
} from '../../src/platform/universalLinks';
import { dictionary } from '../../src/catalogue/dictionary';
import { CREATE_TABLE_STATEMENTS, db, openGameDatabase } from '../../src/shell/database';
import { crc32, openAccountDeletionPopup } from '../../src/shell/deletionPin';
import { resetDeepLinkEvents, setDeepLinkEvents } from '../../src/shell/deepLinks';
import { state } from '../../src/shell/gameState';
import { bindPopupLayer } from '../../src/shell/popups';
import { eskiUsulRate, onRateConfirm, rateUs, requestLaunchReviewOnHome } from '../../src/shell/rating';
import { shareGame } from '../../src/shell/sharing';
import {
  listenForIosAttFlowCompletion,
  resetSocialEvents,
  sendFacebookActivateAppEventWhenReady,
  syncFacebookAdvertiserTracking,
} from '../../src/shell/socialEvents';
import { makeRecordingAnalytics } from '../fakes/analytics';
import { memoryEngine, rows, settled } from '../fakes/database';
import { freshGame, putOnScreen, shownPageId } from '../fakes/gamePage';
import type { SqlEngine } from '../../src/platform/sqlDatabase';
import { loadAllContent } from '../fakes/content';

// the tables and translation blocks load as chunks in the game
await loadAllContent();

/**
 * Sets the global override from which the platform code takes its platform id and device data. It
 * must be set before the call under test, and afterEach deletes it so that the next test starts
 * without one.
 */
function onPlatform(platformId: string, device?: object): void {
  (globalThis as { korvoPlatformOverrides?: object }).korvoPlatformOverrides = { platformId, device };
}

/**
 * A store review that answers at once with canRate and notes each request in order. Store pages
 * are noted with their address, so one list shows both which way was taken and where it led.
 */
function recordingReview(canRate: boolean): StoreReview & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    openStorePage: (address) => void asked.push(`store ${address}`),
    canRequestInAppReview: (callback) => callback(canRate),
    requestInAppReview: () => void asked.push('review'),
  };
}

let analytics: ReturnType<typeof makeRecordingAnalytics>;

// Deep links and social events remember for a whole run what they have already done. Without these
// resets a subscription or an event from one test would suppress the same one in the next.
beforeEach(() => {
  freshGame();
  setKeyValueStore(makeMemoryKeyValueStore());
  analytics = makeRecordingAnalytics();
  setAnalytics(analytics);
  clearPlatformRequests();
  resetDeepLinkEvents();
  resetSocialEvents();
});
// The facilities are module-wide, so each one set by a test is put back here. For the dialog and
// the universal links null stands for "not available", as tests below use it, so these two are
// reset with undefined.
afterEach(() => {
  delete (globalThis as { korvoPlatformOverrides?: object }).korvoPlatformOverrides;
  setStoreReview(null);
  setNativeConfirm(undefined);
  setShareSheet(null);
  setUniversalLinks(undefined);
  setSocialSdk(undefined);
  vi.useRealTimers();
});

describe('the deletion PIN', () => {
  // Two of these results lie above 2147483647. Bit operations in JavaScript give signed 32-bit
  // numbers, so without a final conversion the first one would come out as -873187034.
  it.each([
    ['123456789', 3421780262], // the CRC-32 check value
    ['', 0],
    ['a', 3904355907],
    ['The quick brown fox jumps over the lazy dog', 1095738169],
  ])('CRC-32 of %j is %i, unsigned', (text, pin) => {
    expect(crc32(text)).toBe(pin);
  });

  it('the deletion link shows the device id and its PIN in decimal, the same at every opening', () => {
    vi.useFakeTimers();
    bindPopupLayer();
    // The device id is the same text as the first CRC case above, so the expected PIN is known
    // from there.
    onPlatform('android', { uuid: '123456789' });
    // Opens the popup twice, as the player may need to read the PIN again: it is computed from the
    // id and must not change between openings.
    for (let opening = 0; opening < 2; opening++) {
      openAccountDeletionPopup();
      // Runs the timers that are due without delay; the popup becomes active in one of them, not
      // within the call itself.
      vi.advanceTimersByTime(0);
      expect(document.querySelector('.data-deletion-dialog')!.classList.contains('active')).toBe(true);
      expect(document.querySelector('.data-deletion-dialog .player-id')!.textContent).toBe('123456789');
      expect(document.querySelector('.data-deletion-dialog .player-pin')!.textContent).toBe('3421780262');
    }
  });
});

/**
 * Opens a database whose single user has the given number in puan. In the User table this column
 * is the counter that decides about rating requests, not a score.
 */
async function playerWithCount(count: number): Promise<SqlEngine> {
  const engine = await memoryEngine([...CREATE_TABLE_STATEMENTS]);
  engine.run(
    "INSERT INTO User (FullName, dili, tema, puan, ikon) VALUES ('Ada~wl.png', 'en', 'tema1', ?, 'img/item/null.svg')",
    [count],
  );
  openGameDatabase(Promise.resolve(engine));
  return engine;
}

const storedCount = (engine: SqlEngine) => rows(engine, 'SELECT puan FROM User')[0].puan;

describe('rating', () => {
  // Android goes to the store page even when an in-app review is possible. iOS prefers the in-app
  // review and falls back to the store page. Each way counts as a vote and ends the requests.
  it.each([
    {
      platform: 'android',
      canRate: true,
      asked: ['store market://details?id=com.tamsel.korvo'],
      vote: 'android',
    },
    { platform: 'ios', canRate: true, asked: ['review'], vote: 'ios' },
    { platform: 'ios', canRate: false, asked: ['store itms-apps://itunes.apple.com/'], vote: 'ios' },
  ])('the rate button on $platform (in-app review $canRate) ends the requests', async (c) => {
    const engine = await playerWithCount(6);
    onPlatform(c.platform);
    const review = recordingReview(c.canRate);
    setStoreReview(review);
    rateUs();
    // The counter is written asynchronously, so it may be read only after the database has
    // settled.
    await settled(db()!);
    expect(review.asked).toEqual(c.asked);
    expect(analytics.recorded.events).toEqual([
      { name: 'vote', params: { content_type: 'vote', item_id: c.vote } },
    ]);
    // The high value 2000 is what marks the requests as ended; the prompt answers below leave the
    // same number behind.
    expect(storedCount(engine)).toBe(2000);
  });

  // The answers count the buttons from 1 in the order of the labels: rate, later, no thanks.
  // Rating and refusing both end the requests, but just rating is logged as a vote.
  it.each([
    { answer: 1, count: 2000, votes: 1 },
    { answer: 2, count: 6, votes: 0 }, // later: a later qualifying start asks again
    { answer: 3, count: 2000, votes: 0 },
    { answer: 0, count: 6, votes: 0 }, // dismissed
  ])('prompt answer $answer leaves the counter at $count', async (c) => {
    const engine = await playerWithCount(6);
    onPlatform('ios');
    setStoreReview(recordingReview(false));
    onRateConfirm(c.answer);
    await settled(db()!);
    expect(storedCount(engine)).toBe(c.count);
    expect(analytics.recorded.events.filter((e) => e.name === 'vote')).toHaveLength(c.votes);
  });

  it('the prompt asks in the current language and hands the answer on', async () => {
    const engine = await playerWithCount(6);
    state.lang = 'de';
    const asked: ConfirmRequest[] = [];
    // Notes the request and answers 3 straight away, so the refusal passes through the real answer
    // handling and ends at 2000.
    setNativeConfirm({ confirm: (request, onAnswer) => (asked.push(request), onAnswer(3)) });
    eskiUsulRate();
    await settled(db()!);
    const de = dictionary.de;
    expect(asked).toEqual([
      { message: de.oyisteme, title: de.uyglogoadi, buttonLabels: [de.rate, de.later, de.hayirtesekkurler] },
    ]);
    expect(storedCount(engine)).toBe(2000);
  });

  // A missing dialog is a normal situation, for example in a browser, and must not stop the
  // caller.
  it('without a native dialog the prompt shows nothing', () => {
    setNativeConfirm(null);
    expect(() => eskiUsulRate()).not.toThrow();
  });

  // Only iOS asks here, and only when a request is due. Where no in-app review is possible it
  // shows the confirm prompt, unlike the rate button, which opens the store page.
  it.each([
    { platform: 'ios', due: true, canRate: true, asked: ['review'] },
    { platform: 'ios', due: true, canRate: false, asked: ['confirm'] },
    { platform: 'ios', due: false, canRate: true, asked: [] },
    { platform: 'android', due: true, canRate: true, asked: [] },
  ])('on returning home ($platform, due $due) a run asks at most once', (c) => {
    onPlatform(c.platform);
    state.shouldRequestLaunchReviewOnHome = c.due;
    const review = recordingReview(c.canRate);
    setStoreReview(review);
    // Writes into the same list as the review and never answers, so the second call happens while
    // the prompt is still open.
    setNativeConfirm({ confirm: () => void review.asked.push('confirm') });
    requestLaunchReviewOnHome();
    // The second return home must add nothing, whichever way the first one asked.
    requestLaunchReviewOnHome();
    expect(review.asked).toEqual(c.asked);
  });
});

describe('sharing', () => {
  // Nothing is awaited between the call and the checks: the event is sent when the sheet is
  // opened, whether or not the player then shares.
  it('shares the title and slogan of the current language and sends "share" at once', () => {
    state.lang = 'tr';
    const shared: ShareOptions[] = [];
    setShareSheet({ share: (options) => void shared.push(options) });
    shareGame();
    expect(shared).toHaveLength(1);
    const tr = dictionary.tr;
    expect(shared[0]).toMatchObject({
      message: `${tr.uyglogoadi}/${tr.uyglogoslogan}`,
      subject: tr.uyglogoadi,
      chooserTitle: tr.uyglogoadi,
    });
    expect(analytics.recorded.events).toEqual([
      { name: 'share', params: { content_type: 'share', item_id: 1 } },
    ]);
  });

  it('uses the Web Share API where the browser has it, and a cancelled sheet is no error', async () => {
    // A browser rejects the share promise with an AbortError when the user closes the sheet.
    const share = vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    makeWebShareSheet({ share }).share({ message: 'm', subject: 's', url: 'https://x', chooserTitle: 's' });
    // Lets the rejection reach its handler before the request log is checked.
    await Promise.resolve();
    // The browser takes a title, a text and an address. The subject becomes the title, the message
    // becomes the text, and the chooser title is not passed on.
    expect(share).toHaveBeenCalledWith({ title: 's', text: 'm', url: 'https://x' });
    expect(recentPlatformRequests()).toEqual([]);
  });

  // A navigator without a share function leaves nothing to open, so the request is noted in the
  // log instead of being lost.
  it('records the request where the browser has no share sheet', () => {
    makeWebShareSheet({}).share({ message: 'm', subject: 's', url: 'u', chooserTitle: 's' });
    expect(recentPlatformRequests()).toMatchObject([{ service: 'share', request: 'open' }]);
  });
});

/**
 * A link facility that keeps each handler and calls all of them on fire. A second subscription
 * would therefore be visible twice: in the list of names and as a handler that runs again.
 */
function recordingLinks(): UniversalLinks & { fire(): void; subscriptions: string[] } {
  const handlers: ((event: { url: string }) => void)[] = [];
  const subscriptions: string[] = [];
  return {
    subscriptions,
    subscribe: (name, handler) => void (subscriptions.push(name), handlers.push(handler)),
    fire: () => handlers.forEach((handler) => handler({ url: 'https://korvo.app/major-update' })),
  };
}

describe('deep links', () => {
  it('subscribes once a run and opens home on a link', () => {
    const links = recordingLinks();
    setUniversalLinks(links);
    setDeepLinkEvents();
    // The repeated call must not subscribe again, or one link would be handled twice.
    setDeepLinkEvents();
    expect(links.subscriptions).toEqual(['major-update']);
    putOnScreen('ekran-multiplayer-menu');
    links.fire();
    expect(shownPageId()).toBe('ekran-ana');
  });

  // Leaving a running level or match for home would leave it neither won nor lost.
  it.each([
    { name: 'a level on the quiz page', setUp: () => putOnScreen('ekran-quiz') },
    { name: 'a match', setUp: () => (putOnScreen('ekran-quiz'), (state.isPlayingMulti = true)) },
  ])('a link during $name is ignored', (c) => {
    const links = recordingLinks();
    setUniversalLinks(links);
    setDeepLinkEvents();
    // The page is set up after the subscription, so the handler has to judge the situation when
    // the link arrives, not when it subscribed.
    c.setUp();
    links.fire();
    expect(shownPageId()).toBe('ekran-quiz');
  });

  it('without a universal-link facility nothing is subscribed, and a later facility still is', () => {
    setUniversalLinks(null);
    // This attempt must not use up the one subscription of the run, as the facility may become
    // available later.
    setDeepLinkEvents();
    const links = recordingLinks();
    setUniversalLinks(links);
    setDeepLinkEvents();
    expect(links.subscriptions).toEqual(['major-update']);
  });

  // In a browser the link name is read from the link parameter of the page address, and the
  // handler runs only when it equals the subscribed name.
  it.each([
    { address: 'http://127.0.0.1/?link=major-update', raised: 1 },
    { address: 'http://127.0.0.1/?link=other', raised: 0 },
    { address: 'http://127.0.0.1/', raised: 0 },
  ])('in a browser the page address $address raises the link $raised time(s)', (c) => {
    vi.useFakeTimers();
    const handler = vi.fn();
    makeWebUniversalLinks(() => c.address).subscribe('major-update', handler);
    // The handler is called from a timer without delay, so subscribe returns to its caller first.
    vi.advanceTimersByTime(0);
    expect(handler).toHaveBeenCalledTimes(c.raised);
  });
});

/**
 * An SDK that notes its calls in order, each starting with its kind. With the tracking switch left
 * out, the method does not exist on the object at all, just as with an SDK that never had it.
 */
function recordingSdk(withTracking = true): SocialSdk & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const sdk: SocialSdk & { calls: unknown[][] } = {
    calls,
    logEvent: (name, params, value) => void calls.push(['event', name, params, value]),
  };
  if (withTracking) sdk.setAdvertiserTrackingEnabled = (enabled) => void calls.push(['tracking', enabled]);
  return sdk;
}

describe('social-network events', () => {
  // Only the presence of an advertising id matters: it is turned into true or false, and the id
  // itself is not passed to the SDK.
  it.each([
    { id: 'ad-id-1', platform: 'ios', calls: [['tracking', true]] },
    { id: undefined, platform: 'ios', calls: [['tracking', false]] },
    { id: 'ad-id-1', platform: 'browser', calls: [] }, // the SDK is never ready in a browser
  ])('advertiser tracking with id $id on $platform', (c) => {
    onPlatform(c.platform);
    const sdk = recordingSdk();
    setSocialSdk(sdk);
    syncFacebookAdvertiserTracking(c.id);
    expect(sdk.calls).toEqual(c.calls);
  });

  it('an SDK without the tracking switch is left alone', () => {
    onPlatform('android');
    const sdk = recordingSdk(false);
    setSocialSdk(sdk);
    // The switch is optional in the SDK type, so it has to be checked before it is called.
    expect(() => syncFacebookAdvertiserTracking('id')).not.toThrow();
    expect(sdk.calls).toEqual([]);
  });

  // Two requests before the end of the flow lead to one event. The repeated completion and the
  // later request add nothing, as the event is sent once a run.
  it('on iOS the activation event waits for the end of the tracking flow, and goes once', () => {
    onPlatform('ios');
    const sdk = recordingSdk();
    setSocialSdk(sdk);
    sendFacebookActivateAppEventWhenReady();
    sendFacebookActivateAppEventWhenReady();
    // Nothing may go out while the tracking question is still open.
    expect(sdk.calls).toEqual([]);
    document.dispatchEvent(new Event('korvo:ios-att-flow-completed'));
    document.dispatchEvent(new Event('korvo:ios-att-flow-completed'));
    sendFacebookActivateAppEventWhenReady();
    expect(sdk.calls).toEqual([['event', 'fb_mobile_activate_app', {}, 0]]);
  });

  it('on iOS a tracking flow that ended before the activation task lets the event go at once', () => {
    onPlatform('ios');
    const sdk = recordingSdk();
    setSocialSdk(sdk);
    // The listener has to be in place before the flow ends. A DOM event is not repeated for late
    // listeners, so the completion must be remembered for the activation task that comes after it.
    listenForIosAttFlowCompletion();
    document.dispatchEvent(new Event('korvo:ios-att-flow-completed'));
    sendFacebookActivateAppEventWhenReady();
    expect(sdk.calls).toEqual([['event', 'fb_mobile_activate_app', {}, 0]]);
  });

  // Android has no such tracking flow to wait for, so no completion event is needed here.
  it('on Android the activation event goes at once', () => {
    onPlatform('android');
    const sdk = recordingSdk();
    setSocialSdk(sdk);
    sendFacebookActivateAppEventWhenReady();
    expect(sdk.calls).toEqual([['event', 'fb_mobile_activate_app', {}, 0]]);
  });
});
