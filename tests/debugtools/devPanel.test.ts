// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The end of a level is quiz play's; the forced-result buttons are seen through what they hand it.
const ended = vi.hoisted(() => [] as string[]);
vi.mock('../../src/quizplay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/quizplay')>()),
  decideInterBeforeResult: (type: string) => void ended.push(type),
  setDebugForcedSinglePlayerResultStar: (stars: number | null) => void ended.push(`stars ${stars}`),
}));
vi.mock('../../src/quizplay/levelClock', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/quizplay/levelClock')>()),
  handleSinglePlayerTimeProgressExpiry: () => void ended.push('time up'),
}));
import { createDevTools } from '../../src/debugtools';
import { DEBUG_REFILL_INTERVAL_MS, REFILL_INTERVAL_MS } from '../../src/debugtools/devPanel';
import type { EconomyServices } from '../../src/economy';
import {
  makeMemoryKeyValueStore,
  setKeyValueStore,
  type KeyValueStore,
} from '../../src/platform/keyValueStore';
import { settings } from '../../src/settings';
import { getAppVersion } from '../../src/shell/appVersion';
import { QuizTypes } from '../../src/shell/constants';
import { state } from '../../src/shell/gameState';
import { byId, freshGame } from '../fakes/gamePage';
import { fakeEconomy, fakeOnline, fakeQuizPlay } from '../fakes/neighbours';

const mutableSettings = settings as { isDebugModeActive: boolean };
const GLOBALS = ['debugAddStars', 'unlockEverything', 'cycleLang', 'debugCycleResultPage'];

let store: KeyValueStore;
let economy: EconomyServices;
let calls: string[];

const note =
  (name: string) =>
  (...args: unknown[]) =>
    void calls.push(`${name}(${args.join(',')})`);

function recordingEconomy(): EconomyServices {
  return fakeEconomy({
    CoinWallet: { add: note('add'), updateUI: note('updateUI') } as unknown as EconomyServices['CoinWallet'],
    grantHearts: note('grantHearts'),
    spendHearts: (amount, done) => {
      calls.push(`spendHearts(${amount})`);
      done?.(true, 4);
    },
    updateHeartUI: note('updateHeartUI'),
    startHeartCountdown: note('startHeartCountdown'),
    addLifeline: note('addLifeline'),
    setHeartRefillInterval: note('setHeartRefillInterval'),
  });
}

function build(isDebugBuild = true) {
  mutableSettings.isDebugModeActive = isDebugBuild;
  const online = fakeOnline({ checkAutoRevive: () => void calls.push('checkAutoRevive()') });
  const tools = createDevTools({ economy, quizPlay: fakeQuizPlay(), online, isDebugBuild });
  tools?.syncDevToolsUI();
  return tools;
}

const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
const action = (name: string) => tap(`[data-dev-action="${name}"]`);

beforeEach(() => {
  freshGame();
  store = makeMemoryKeyValueStore();
  setKeyValueStore(store);
  calls = [];
  ended.length = 0;
  economy = recordingEconomy();
  for (const name of GLOBALS) delete (window as unknown as Record<string, unknown>)[name];
  mutableSettings.isDebugModeActive = false;
});

describe('the developer tools exist only in a debug build', () => {
  it('a store build builds no panel, no page controls and no console tools', () => {
    expect(build(false)).toBeNull();
    expect(
      document.querySelector('.dev-tools-panel, .debug-result-buttons, .debug-result-page-controls'),
    ).toBeNull();
    for (const name of GLOBALS) expect(name in window).toBe(false);
  });

  it('a debug build places the panel, the quiz and result controls and the console tools', () => {
    build();
    expect(document.body.classList.contains('dev-tools-enabled')).toBe(true);
    expect(document.querySelector('#ekran-quiz .debug-result-buttons')).not.toBeNull();
    expect(document.querySelector('#ekran-sonuc .debug-result-page-controls')).not.toBeNull();
    for (const name of GLOBALS) expect(name in window).toBe(true);
    // a first run: debug mode on, its switch shown active as "Debug kapat"
    const debugButton = byId('dev-tools-debug-toggle');
    expect([debugButton.textContent, debugButton.classList.contains('active')]).toEqual([
      'Debug kapat',
      true,
    ]);
    expect(byId('ekran-quiz').classList.contains('debug-result-controls-enabled')).toBe(true);
  });
});

describe('panel actions', () => {
  it.each([
    ['coin-tiny-minus', ['add(-10)', 'updateUI()', 'checkAutoRevive()']],
    ['coin-tiny-plus', ['add(10)', 'updateUI()', 'checkAutoRevive()']],
    ['coin-small-minus', ['add(-100)', 'updateUI()', 'checkAutoRevive()']],
    ['coin-small-plus', ['add(100)', 'updateUI()', 'checkAutoRevive()']],
    ['coin-minus', ['add(-500)', 'updateUI()', 'checkAutoRevive()']],
    ['coin-plus', ['add(500)', 'updateUI()', 'checkAutoRevive()']],
    ['heart-plus', ['grantHearts(1)']],
    ['heart-minus', ['spendHearts(1)', 'updateHeartUI(4)', 'startHeartCountdown()']],
    ['fifty-plus', ['addLifeline(fifty,1)']],
    ['fifty-minus', ['addLifeline(fifty,-1)']],
    ['correct-plus', ['addLifeline(correct,1)']],
    ['correct-minus', ['addLifeline(correct,-1)']],
  ])('%s calls %j', (name, expected) => {
    build();
    action(name);
    expect(calls).toEqual(expected);
    expect(document.querySelector(`[data-dev-action="${name}"]`)!.classList).toContain(
      'dev-tools-action-feedback',
    );
  });

  it.each([
    ['toggle-ads', 'adsDisabled', 'dev-tools-ads-toggle', 'Reklam aç', 'Reklam kapat'],
    [
      'toggle-multi-infinite-time',
      'multiInfiniteTime',
      'dev-tools-multi-infinite-time-toggle',
      'Multi sonsuz süre kapat',
      'Multi sonsuz süre aç',
    ],
    [
      'toggle-debug-matchmaking',
      'debugMatchmaking',
      'dev-tools-debug-matchmaking-toggle',
      'Matchmaking Debug kapat',
      'MM Debug aç',
    ],
  ])('%s flips, stores and shows its switch', (name, key, id, onCaption, offCaption) => {
    build();
    expect(byId(id).textContent).toBe(offCaption);
    action(name);
    expect([
      store.get(`devTools.${key}`),
      byId(id).textContent,
      byId(id).classList.contains('active'),
    ]).toEqual(['true', onCaption, true]);
    action(name);
    expect([store.get(`devTools.${key}`), byId(id).textContent]).toEqual(['false', offCaption]);
  });

  it('the unlimited match clock switch lengthens the next match question', () => {
    build();
    action('toggle-multi-infinite-time');
    expect(state.SECOND_PER_QUESTION_MULTI).toBe(10000);
    action('toggle-multi-infinite-time');
    expect(state.SECOND_PER_QUESTION_MULTI).toBe(11);
  });

  it('turning debug mode off restores the quarter-hour refill, restarts the countdown and hides the debug controls', () => {
    build();
    action('toggle-debug');
    expect(calls).toEqual([`setHeartRefillInterval(${REFILL_INTERVAL_MS})`, 'startHeartCountdown()']);
    expect(store.get('devTools.debugEnabled')).toBe('false');
    expect(byId('dev-tools-debug-toggle').textContent).toBe('Debug aç');
    expect(byId('ekran-quiz').classList.contains('debug-result-controls-enabled')).toBe(false);
    expect(byId('ekran-sonuc').classList.contains('debug-result-page-controls-enabled')).toBe(false);
    expect(document.body.classList.contains('dev-session-debug-disabled')).toBe(true);
    expect(document.body.classList.contains('dev-tools-enabled')).toBe(true);
    calls = [];
    action('toggle-debug');
    expect(calls[0]).toBe(`setHeartRefillInterval(${DEBUG_REFILL_INTERVAL_MS})`);
  });

  it.each([
    ['', '3.0.5', '3.0.5'],
    ['null', null, 'null'],
    ['4.1.0', '4.1.0', '4.1.0'],
  ])('the version box given %j sets the version %j and shows %j', (text, version, shown) => {
    build();
    const box = document.querySelector<HTMLInputElement>('.dev-tools-version-input')!;
    box.value = text;
    box.dispatchEvent(new Event('change'));
    expect(getAppVersion()).toBe(version);
    expect(box.value).toBe(shown);
  });

  it('a single-player quiz closes and hides the panel; a match keeps it', () => {
    const tools = build()!;
    byId('dev-tools-panel').classList.add('open');
    state.levelType = QuizTypes.FLAGS;
    tools.syncDevToolsScreenVisibility('quiz');
    expect(document.body.classList.contains('dev-tools-hidden-on-single-quiz')).toBe(true);
    expect(byId('dev-tools-panel').classList.contains('open')).toBe(false);
    state.levelType = QuizTypes.MULTIPLAYER;
    tools.syncDevToolsScreenVisibility('quiz');
    expect(document.body.classList.contains('dev-tools-hidden-on-single-quiz')).toBe(false);
  });
});

function mountOptions(names: string[], right: string): Element {
  const group = document.querySelector('#ekran-quiz .secenekler')!;
  group.replaceChildren(
    ...names.map((name) => {
      const option = document.createElement('div');
      option.className = name === right ? 'secenek correct-answer' : 'secenek';
      option.setAttribute('name', name);
      return option;
    }),
  );
  return group;
}
const order = (group: Element) => [...group.children].map((option) => option.getAttribute('name'));

describe('debug option order', () => {
  it('puts the right option last, the others in their order, and leaves a group without one', () => {
    const tools = build()!;
    const group = mountOptions(['a', 'b', 'c', 'd'], 'b');
    tools.reorderCurrentDebugQuestionOptions();
    expect(order(group)).toEqual(['a', 'c', 'd', 'b']);
    mountOptions(['a', 'b', 'c'], 'none');
    tools.reorderCurrentDebugQuestionOptions();
    expect(order(group)).toEqual(['a', 'b', 'c']);
  });

  it('with the mix switch on shuffles every option, and does nothing outside debug mode', () => {
    const tools = build()!;
    state.isDebugQuestionOptionMixEnabled = true;
    const group = mountOptions(['a', 'b', 'c', 'd'], 'b');
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    tools.reorderCurrentDebugQuestionOptions();
    expect(order(group)).toEqual(['b', 'c', 'd', 'a']);
    state.isDebugModeSessionEnabled = false;
    tools.reorderCurrentDebugQuestionOptions();
    expect(order(group)).toEqual(['b', 'c', 'd', 'a']);
    random.mockRestore();
  });
});

describe('forced-result buttons', () => {
  it.each([
    ['0', true, QuizTypes.FLAGS, true, ['stars null', 'time up']],
    ['2', true, QuizTypes.FLAGS, true, ['stars 2', 'single-win']],
    ['3', true, QuizTypes.CAPITALS, true, ['stars 3', 'single-win']],
    ['2', false, QuizTypes.FLAGS, true, []], // no level running
    ['2', true, QuizTypes.MULTIPLAYER, true, []], // a match
    ['2', true, QuizTypes.FLAGS, false, []], // debug mode off
  ])(
    '"%s" with a level running %s in mode %i, debug mode %s, hands on %j',
    (value, playing, mode, debug, expected) => {
      build();
      state.isPlaying = playing;
      state.levelType = mode;
      state.isDebugModeSessionEnabled = debug;
      tap(`.debug-result-button[data-debug-result="${value}"]`);
      expect(ended).toEqual(expected);
    },
  );
});
