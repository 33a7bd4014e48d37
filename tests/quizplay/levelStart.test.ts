// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentArray } from '../../src/catalogue/countries';
import { dictionary } from '../../src/catalogue/dictionary';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import { state } from '../../src/shell/gameState';
import { changeScreen } from '../../src/shell/navigation';
import { connectNeighbours } from '../../src/shell/neighbours';
import { fakeQuizPlay } from '../fakes/neighbours';
import { resetBackgrounds } from '../../src/quizplay/backgrounds';
import { clearSinglePlayerQuizInitialStartTimeout, startLevel } from '../../src/quizplay/levelStart';
import {
  configureQuizPlayNeighbours,
  resetQuizPlayNeighbours,
  type LevelClock,
} from '../../src/quizplay/neighbours';
import {
  getQuestion,
  syncActiveQuizOptionTranslations,
  syncActiveQuizQuestionTranslations,
} from '../../src/quizplay/questionView';
import { byId, freshGame, putOnScreen, shownPageId } from '../fakes/gamePage';
import { loadAllContent } from '../fakes/content';

// the tables and translation blocks load as chunks in the game
await loadAllContent();

const countdownNumber = () => document.querySelector('.single-player-initial-countdown-number')!.textContent;
/**
 * The spread turns the live query into a plain array, so the tests can filter, map and find over
 * it. It is a snapshot: options drawn later need another call.
 */
const panelOptions = (panel: 'gorselSor' | 'adiniSor') => [
  ...document.querySelectorAll<HTMLElement>(`#ekran-quiz .${panel} .secenek`),
];

/**
 * A clock that shows and runs nothing: it notes the seconds of each countdown asked for, in order.
 * The length of `started` thus tells how many levels really began, and no time-up can interrupt a
 * test.
 */
function fakeClock(): LevelClock & { started: number[] } {
  const started: number[] = [];
  return {
    started,
    primeQuizLevelProgressFill: () => {},
    syncInitialQuizTimerText: () => {},
    resetTimerSingle: () => {},
    startSinglePlayerTimeProgressAnimation: () => {},
    startCountdownSingle: (seconds) => started.push(seconds),
  };
}

/**
 * Made anew before each test, so a start noted in one test can't show up in the `started` list of
 * the next.
 */
let clock: ReturnType<typeof fakeClock>;

beforeEach(() => {
  // Only these three are replaced; promises stay real. That is why the tests use the async advance
  // functions, which let pending promise callbacks run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  freshGame();
  setKeyValueStore(makeMemoryKeyValueStore());
  resetQuizPlayNeighbours();
  clock = fakeClock();
  configureQuizPlayNeighbours({ clock });
  connectNeighbours({ quizPlay: fakeQuizPlay({ clearSinglePlayerQuizInitialStartTimeout }) });
  // Pictures load at once by default, but still through a promise, so the quiz page appears after
  // an advance of 0 ms and not within the `startLevel` call itself.
  resetBackgrounds({ load: () => Promise.resolve(true) });
  putOnScreen('ekran-levelsecim');
  state.levelType = 1;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('level start', () => {
  // The three steps add up to 666 + 666 + 668 = 2000 ms, the length of the whole countdown. Other
  // tests advance by 2000 to get past it in one go.
  it('counts 3-2-1 on the quiz page, then draws the first question and starts 15 s a question', async () => {
    startLevel(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(shownPageId()).toBe('ekran-quiz');
    expect(countdownNumber()).toBe('3');
    // The page is already visible here, yet its options must wait for the countdown, or the player
    // could read the question early.
    expect(panelOptions('gorselSor')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(666);
    expect(countdownNumber()).toBe('2');
    await vi.advanceTimersByTimeAsync(666);
    expect(countdownNumber()).toBe('1');
    await vi.advanceTimersByTimeAsync(668);
    expect(byId('containerQuiz').classList.contains('is-showing-initial-countdown')).toBe(false);
    const options = panelOptions('gorselSor');
    expect(options).toHaveLength(4);
    expect(options.filter((o) => o.classList.contains('correct-answer'))).toHaveLength(1);
    // 20 questions at 15 s each make one budget of 300 s for the level, and the single entry also
    // shows that the clock was started once.
    expect(clock.started).toEqual([15 * 20]);
    expect(state.isPlaying).toBe(true);
  });

  it('begins with the in-game settings closed, though a level before left them open', async () => {
    const parts = [...document.querySelectorAll('.open-in-game-settings, .overlay-in-game-settings')];
    // Without this check the test would pass on a page that has no such parts, because an empty
    // list has no active ones either.
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) part.classList.add('active');
    startLevel(1);
    // No timer has been advanced, so the settings must close within the `startLevel` call and not
    // after the pictures or the countdown.
    expect(parts.filter((part) => part.classList.contains('active'))).toEqual([]);
  });

  it('leaves nothing running when the player leaves during the countdown', async () => {
    startLevel(1);
    // At 700 ms the countdown shows 2, so a step is still pending. The 5000 ms that follow reach
    // well past the 2000 ms mark at which the first question would have been drawn.
    await vi.advanceTimersByTimeAsync(700);
    changeScreen('levelsecim', true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(panelOptions('gorselSor')).toHaveLength(0);
    expect(clock.started).toEqual([]);
    expect(state.isPlaying).toBe(false);
    // Checks the queue of fake timers itself: a leftover step that merely did nothing visible
    // would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets only the newer of two starts enter the quiz page when the first one’s pictures come late', async () => {
    let releaseFirst: ((ok: boolean) => void) | undefined;
    resetBackgrounds({
      // Holds back just the picture of level 3 in mode 1 and keeps its resolver, so the test
      // decides when the older start may go on. Pictures of level 4 answer at once.
      load: (path) =>
        path.endsWith('/1/3.webp')
          ? new Promise((resolve) => (releaseFirst = resolve))
          : Promise.resolve(true),
    });
    startLevel(3);
    startLevel(4);
    await vi.advanceTimersByTimeAsync(0);
    // By now level 4 has had its chance to enter, so the older start resumes last. It must notice
    // that it has been overtaken, or it would put level 3 on the page and start a second clock.
    releaseFirst?.(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.selectedLevel).toBe(4);
    expect(byId('ekran-quiz').getAttribute('data-level-id')).toBe('4');
    expect(clock.started).toEqual([15 * 20]);
    expect(
      document.querySelector<HTMLImageElement>('#ekran-quiz .level-badge-image')!.getAttribute('src'),
    ).toBe('img/level-badges/1/4.webp');
  });

  // Both levels run in one test without a fresh game between them, so a question count or budget
  // left by the first would show in the second. The whole table gives 200 × 15 = 3000 s, the
  // landmark level 20 × 15 = 300 s.
  it('gives a landmark level 20 questions and 300 s, also right after the whole-table level', async () => {
    startLevel(11);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.totalQuestion).toBe(contentArray.length);
    state.levelType = 8;
    putOnScreen('ekran-levelsecim');
    startLevel(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.totalQuestion).toBe(20);
    expect(clock.started).toEqual([15 * 200, 300]);
  });

  it('slides the first question in from the right and keeps the panels untappable until it has arrived', async () => {
    const animations: (EventTarget & { keyframes: Keyframe[]; cancel: () => void })[] = [];
    // Stands in for the browser's animation call on every element, keeping the keyframes for the
    // checks. Being an `EventTarget`, the returned object ends only when the test dispatches
    // `finish`.
    HTMLElement.prototype.animate = function (keyframes: Keyframe[]) {
      const animation = Object.assign(new EventTarget(), { keyframes, cancel: () => {} });
      animations.push(animation);
      return animation as unknown as Animation;
    };
    try {
      startLevel(1);
      // The first 2000 ms pass the countdown, the next 100 let the drawing settle, and the extra
      // frame runs work queued with `requestAnimationFrame`.
      await vi.advanceTimersByTimeAsync(2000 + 100);
      await vi.advanceTimersToNextFrame();
      const panel = document.querySelector<HTMLElement>('#ekran-quiz .gorselSor')!;
      expect(animations[0].keyframes[0]).toEqual({ transform: 'translateX(100px)' });
      expect(panel.classList.contains('tiklanamaz')).toBe(true);
      // No time passes between the checks around this line, so the finish event alone must free
      // the panel and clear its inline transform.
      animations[0].dispatchEvent(new Event('finish'));
      expect(panel.classList.contains('tiklanamaz')).toBe(false);
      expect(panel.style.transform).toBe('');
    } finally {
      // The prototype is shared by the whole test file, so the stub has to go even when an
      // expectation throws.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('enters the quiz page with the fallback when a picture never answers', async () => {
    // The promise never settles, neither as success nor as failure, so only the time limit can
    // move the start on. The checks sit on both sides of it: still the level list at 2499 ms, the
    // quiz page at 2500.
    resetBackgrounds({ load: () => new Promise(() => {}), waitTimeoutMs: 2500 });
    startLevel(5);
    await vi.advanceTimersByTimeAsync(2499);
    expect(shownPageId()).toBe('ekran-levelsecim');
    await vi.advanceTimersByTimeAsync(1);
    expect(shownPageId()).toBe('ekran-quiz');
    expect(
      document.querySelector<HTMLImageElement>('#ekran-quiz .level-badge-image')!.getAttribute('src'),
    ).toBe('img/level-badges/under-construction.webp');
  });
});

// A level of the given records, with the head of the queue on screen.
function showQuestion(mode: number, records: unknown[], queue: number[]): void {
  // The queue holds indexes into `records`, not records: `[0]` asks the first one. Going straight
  // to `getQuestion` skips the pictures, the countdown and the clock, so the mode must be set by
  // hand both in the state and on the page element.
  state.levelType = mode;
  state.levelContent = records;
  state.questionArr = queue;
  byId('ekran-quiz').setAttribute('data-mode-id', String(mode));
  getQuestion();
}

const byCode = (code: string) => contentArray.find((r) => r.code === code)!;

describe('question drawing', () => {
  it('shows a flag question with its capital and shortened population, and each option in both panels', () => {
    showQuestion(1, [byCode('de')], [0]);
    expect(document.querySelector('.gorselSor .q-soru')!.textContent).toBe('Germany');
    expect(document.querySelector('.gorselSor .q-bilgi-sol')!.textContent).toBe('Berlin');
    // The pattern leaves the figure open, so a newer population in the table doesn't break this
    // test. Exact rounding is checked with fixed numbers in the table below.
    expect(document.querySelector('.gorselSor .q-bilgi-sag')!.textContent).toMatch(/^\d+(\.\d)? M$/);
    for (const panel of ['gorselSor', 'adiniSor'] as const) {
      const right = panelOptions(panel).filter((o) => o.classList.contains('correct-answer'));
      expect(right.map((o) => o.getAttribute('name'))).toEqual(['de']);
      // The level has a single record, yet four options appear, so the wrong ones can't be limited
      // to the level's own content.
      expect(panelOptions(panel)).toHaveLength(4);
    }
  });

  // One decimal is kept and dropped when it is zero: 9,000,000 gives 9 M, not 9.0 M. Below a
  // thousand the number stays as it is, with no unit.
  it.each([
    { pop: 83_294_633, text: '83.3 M' },
    { pop: 9_000_000, text: '9 M' },
    { pop: 1_412_000_000, text: '1.4 B' },
    { pop: 11_312, text: '11.3 K' },
    { pop: 812, text: '812' },
  ])('shortens a population of $pop to "$text"', ({ pop, text }) => {
    showQuestion(1, [{ ...byCode('de'), pop }], [0]);
    expect(document.querySelector('.gorselSor .q-bilgi-sag')!.textContent).toBe(text);
  });

  // The three questions are drawn on the same page in turn, so each draw must also take away the
  // mark of the one before: an old class would make the list longer than expected.
  it('marks the capital line of an English flag question of Israel or Palestine only', () => {
    for (const [code, mark] of [
      ['il', 'capinfoil'],
      ['ps', 'capinfops'],
      ['de', null],
    ] as const) {
      showQuestion(1, [byCode(code)], [0]);
      const line = document.querySelector('.gorselSor .q-bilgi-sol')!;
      expect([...line.classList].filter((c) => c.startsWith('capinfo'))).toEqual(mark ? [mark] : []);
    }
  });

  it('skips a queue head that has no record instead of drawing an empty question', () => {
    showQuestion(1, [undefined, byCode('fr')], [0, 1]);
    // The index without a record is dropped for good, while the index of the question now on
    // screen stays at the head of the queue.
    expect(state.questionArr).toEqual([1]);
    expect(document.querySelector('.gorselSor .q-soru')!.getAttribute('name')).toBe('fr');
  });

  it('hands the level to the result gate as won when the queue is empty', () => {
    const gate = vi.fn();
    configureQuizPlayNeighbours({ decideInterBeforeResult: gate });
    showQuestion(1, [byCode('fr')], []);
    expect(gate).toHaveBeenCalledWith('single-win');
    expect(panelOptions('gorselSor')).toHaveLength(0);
  });

  // The `name` attribute carries the country code, which must survive a change of language, while
  // the visible text is rewritten in place without drawing a new question.
  it('rewrites the question and the text options in a new language, leaving the pictures’ names', () => {
    showQuestion(3, [byCode('jp')], [0]);
    const pictureNames = panelOptions('gorselSor').map((o) => o.querySelector('.optName')!.textContent);
    state.lang = 'ja';
    syncActiveQuizQuestionTranslations(dictionary.ja);
    syncActiveQuizOptionTranslations();
    expect(document.querySelector('.gorselSor .q-soru')!.textContent).toBe(byCode('jp').jacap);
    expect(document.querySelector('.gorselSor .q-soru')!.getAttribute('name')).toBe('jp');
    const right = panelOptions('adiniSor').find((o) => o.classList.contains('correct-answer'))!;
    expect(right.querySelector('.option-text-value')!.textContent).toBe(byCode('jp').jacap);
    expect(right.querySelector('.ikincilbilgi')!.textContent).toBe(byCode('jp').ja);
    expect(panelOptions('gorselSor').map((o) => o.querySelector('.optName')!.textContent)).toEqual(
      pictureNames,
    );
  });

  it('shows a currency as its symbol above its code, and a landmark with its era and date', () => {
    showQuestion(4, [byCode('jp')], [0]);
    const right = panelOptions('adiniSor').find((o) => o.classList.contains('correct-answer'))!;
    expect(right.querySelector('.currency-symbol')!.textContent).toBe(byCode('jp').parasembol);
    expect(right.querySelector('.currency-code')!.textContent).toBe('JPY');
    // A made-up record, so the expected texts depend on no real landmark. `mos` is a dictionary
    // key that is translated on the page, and `insa` is printed as it stands after it.
    const landmark = { mID: 999, level: 1, group: 1, code: 'tr', mos: 'mo', insa: '~62', en: 'Somewhere' };
    showQuestion(8, [landmark], [0]);
    expect(document.querySelector('.gorselSor .q-soru')!.textContent).toBe('Somewhere');
    expect(document.querySelector('.gorselSor .q-bilgi-sol')!.textContent).toBe(`${dictionary.en.mo} ~62`);
    expect(panelOptions('gorselSor').filter((o) => o.classList.contains('correct-answer'))).toHaveLength(1);
  });
});
