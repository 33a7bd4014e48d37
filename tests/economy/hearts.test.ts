// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  autoSizeWalletLifeText,
  heartTimerText,
  normalizeHeartCount,
  walletLifeTextFontSize,
} from '../../src/economy/heartDisplay';
import { dictionary } from '../../src/catalogue/dictionary';
import { loadLanguageBlock } from '../../src/catalogue/languageBlocks';
import { LANGUAGE_CODES } from '../../src/catalogue/languages';
import { state } from '../../src/shell/gameState';
import { freshGame } from '../fakes/gamePage';
import { fakeMedia } from '../fakes/neighbours';
import { fakeClock, makeTestEconomy, MINUTE, T, texts, type TestEconomy } from './economyFixture';

let game: TestEconomy | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
// unbind takes down the game's bindings while the fake timers are still in place, so nothing of it
// reaches the next test.
afterEach(() => {
  game?.unbind();
  game = undefined;
  vi.useRealTimers();
});

/**
 * Remembers the game for afterEach. Only the latest one is kept, so a test should call this once.
 * Without options nothing is stored, which is the state of a new player.
 */
function start(options: Parameters<typeof makeTestEconomy>[0] = {}): TestEconomy {
  game = makeTestEconomy(options);
  return game;
}

/**
 * Returns the raw stored strings: the count, and the server time in ms from which the running
 * interval is measured, with "-1" for an unknown time.
 */
const stored = (g: TestEconomy) => ({
  hearts: g.store.get('hearts'),
  anchor: g.store.get('heartsLastUpdate'),
});

/**
 * Relies on the fake clock answering at once, so that the callback has run before the return; -1
 * would mean it has not. Reading is not passive: it also credits the refills that are due and
 * stores the result.
 */
function current(g: TestEconomy): number {
  let count = -1;
  g.economy.getCurrentHearts((hearts) => (count = hearts));
  return count;
}

describe('the refill on server time', () => {
  // stored count and anchor, server time → count, stored anchor, timer text
  it.each([
    ['three hearts 47 min on', '3', T, T + 47 * MINUTE, 6, String(T + 45 * MINUTE), '13:00'],
    ['the unfinished interval keeps counting', '3', T, T + 14 * MINUTE, 3, String(T), '01:00'],
    [
      'full since long ago: the anchor follows',
      '20',
      T,
      T + 300 * MINUTE,
      20,
      String(T + 300 * MINUTE),
      'Full',
    ],
    ['a long wait stops at 20', '19', T, T + 600 * MINUTE, 20, String(T + 600 * MINUTE), 'Full'],
    ['an unknown anchor credits nothing', '4', -1, T, 4, String(T), '15:00'],
    ['a damaged anchor credits nothing', '4', 'x', T, 4, String(T), '15:00'],
    ['the server clock before the anchor', '4', T, T - 5 * MINUTE, 4, String(T), '15:00'],
  ])('%s', (_, hearts, anchor, now, count, nextAnchor, timer) => {
    // 47 minutes hold three whole intervals of 15, so 3 hearts become 6, the anchor moves on by 45
    // minutes, and the 2 minutes left over leave 13:00. Moving the anchor to the current time
    // instead would lose those 2 minutes. At 20 hearts there is no interval to keep, so there the
    // anchor does follow the current time.
    const g = start({ clock: fakeClock(now), stored: { hearts, heartsLastUpdate: String(anchor) } });
    // The count is read first because this read is what writes the new count and anchor checked on
    // the next line.
    expect(current(g)).toBe(count);
    expect(stored(g)).toEqual({ hearts: String(count), anchor: nextAnchor });
    // With the server clock before the anchor the label stays at a full 15:00 and does not grow to
    // 20:00.
    g.economy.startHeartCountdown();
    expect(texts('#ekran-ana .wallet-timer')).toEqual([timer]);
  });

  it('stores nothing when the server clock stands before the anchor', () => {
    const g = start({ clock: fakeClock(T - MINUTE), stored: { hearts: '7', heartsLastUpdate: String(T) } });
    // The spy is set after the game is built, so that writes made during the setup are not
    // counted.
    const set = vi.spyOn(g.store, 'set');
    expect(current(g)).toBe(7);
    expect(set).not.toHaveBeenCalled();
  });

  it.each([
    ['25', 20],
    ['-3', 0],
    ['abc', 0],
  ])('without server time reads the stored %s as %i and writes it back, refilling nothing', (text, count) => {
    // The anchor lies 600 minutes back, which is 40 intervals, so any credit would show as extra
    // hearts. A clock of null stands for no server time: the count is only brought into 0 to 20,
    // and the anchor is kept for when the time is known.
    const g = start({
      clock: fakeClock(null),
      stored: { hearts: text, heartsLastUpdate: String(T - 600 * MINUTE) },
    });
    expect(current(g)).toBe(count);
    expect(stored(g)).toEqual({ hearts: String(count), anchor: String(T - 600 * MINUTE) });
  });

  it('starts a new player with 20 hearts and an unknown anchor without server time, then anchors at the first time', () => {
    const g = start({ clock: fakeClock(null) });
    const counts: number[] = [];
    g.economy.initHearts((count) => counts.push(count));
    g.economy.startHeartCountdown();
    // The list shows that the callback ran once, although the time is missing.
    expect(counts).toEqual([20]);
    // The unknown anchor records that no interval can be measured yet; a guessed time could later
    // credit hearts wrongly.
    expect(stored(g)).toEqual({ hearts: '20', anchor: '-1' });
    expect(texts('.wallet-timer')).toEqual(['--:--', '--:--', '--:--', '--:--']);
    // Setting ms changes nothing by itself; the next start of the countdown asks again and
    // replaces "-1" with T.
    g.clock.ms = T;
    g.economy.startHeartCountdown();
    expect(stored(g)).toEqual({ hearts: '20', anchor: String(T) });
    expect(texts('.wallet-timer')).toEqual(['Full', 'Full', 'Full', 'Full']);
  });
});

describe('spending and adding', () => {
  it('a spend from full starts a fresh interval; one below full keeps the running one', () => {
    const g = start({ stored: { hearts: '20', heartsLastUpdate: String(T - 90 * MINUTE) } });
    g.economy.spendHearts(1);
    g.economy.startHeartCountdown();
    // The 90 minutes before the spend were spent at full and earn nothing, so the interval begins
    // at the spend itself, at T.
    expect(stored(g)).toEqual({ hearts: '19', anchor: String(T) });
    expect(texts('#ekran-ana .wallet-timer')).toEqual(['15:00']);
    g.clock.ms = T + 10 * MINUTE;
    g.economy.spendHearts(1);
    g.economy.startHeartCountdown();
    // The second spend comes at 19 hearts with 10 minutes already run. The anchor stays at T and 5
    // minutes remain; resetting it would make the player wait those 10 minutes again.
    expect(stored(g)).toEqual({ hearts: '18', anchor: String(T) });
    expect(texts('#ekran-ana .wallet-timer')).toEqual(['05:00']);
  });

  it.each([
    ['too few', 3, '2', [false, 2], '2'],
    ['a zero amount spends one', 0, '5', [true, 4], '4'],
    ['a non-number spends one', Number.NaN, '5', [true, 4], '4'],
    ['the last heart', 1, '1', [true, 0], '0'],
  ])('spend: %s', (_, amount, hearts, answer, after) => {
    // A spend is all or nothing: asking for 3 with 2 in stock answers false with the unchanged
    // count 2. An amount of 0 or NaN counts as 1, so 5 becomes 4.
    const g = start({ stored: { hearts, heartsLastUpdate: String(T) } });
    const answers: unknown[] = [];
    g.economy.spendHearts(amount, (success, count) => answers.push([success, count]));
    expect(answers).toEqual([answer]);
    expect(g.store.get('hearts')).toBe(after);
  });

  it('adds up to 20 and leaves the anchor', () => {
    const g = start({ stored: { hearts: '18', heartsLastUpdate: String(T - MINUTE) } });
    g.economy.addHearts(5);
    // 18 + 5 is cut off at 20. The anchor stays where it was, even though the hearts are now full.
    expect(stored(g)).toEqual({ hearts: '20', anchor: String(T - MINUTE) });
  });

  // Regression: hearts spent from full while the server time was away kept the anchor of when they
  // were last seen full, so the hours they sat full came back as refills with the time.
  it('credits no refill for the time the hearts sat full when they were spent without server time', () => {
    const g = start({
      clock: fakeClock(null),
      stored: { hearts: '20', heartsLastUpdate: String(T - 300 * MINUTE) },
    });
    // The spend starts a new interval, but its starting time is not known, so the anchor becomes
    // "-1" in place of the old one. The old anchor, 300 minutes back, would have been worth 20
    // refills.
    g.economy.spendHearts(5);
    expect(stored(g)).toEqual({ hearts: '15', anchor: '-1' });
    g.clock.ms = T;
    // The first read with a known time only sets the anchor to T, which is why the count is still
    // 15.
    expect(current(g)).toBe(15);
    g.clock.ms = T + 16 * MINUTE;
    // 16 minutes after that anchor one whole interval has passed, so exactly one heart is added.
    expect(current(g)).toBe(16);
  });

  it('credits every interval since the anchor once the time is back after spends below full', () => {
    const g = start({ clock: fakeClock(null), stored: { hearts: '10', heartsLastUpdate: String(T) } });
    g.economy.spendHearts(2);
    // Below full an interval was already running, so the anchor is kept here, unlike after a spend
    // from full.
    expect(stored(g)).toEqual({ hearts: '8', anchor: String(T) });
    g.clock.ms = T + 46 * MINUTE;
    // 46 minutes hold three whole intervals, so 8 + 3 = 11, and the last minute counts towards the
    // next heart.
    expect(current(g)).toBe(11);
  });

  it('applies two spends asked together one after the other when the time answers', () => {
    const g = start({ stored: { hearts: '2', heartsLastUpdate: String(T) } });
    // While the clock is held a request for the time gets no answer, so both spends are waiting at
    // once.
    g.clock.held = true;
    const answers: unknown[] = [];
    g.economy.spendHearts(1, (...answer) => answers.push(answer));
    g.economy.spendHearts(2, (...answer) => answers.push(answer));
    expect(g.store.get('hearts')).toBe('2');
    g.clock.release();
    // The second spend sees the 1 heart left by the first and fails. Had both read the count of 2
    // when they were asked, both would have been granted and 3 hearts spent out of 2.
    expect(answers).toEqual([
      [true, 1],
      [false, 1],
    ]);
    expect(g.store.get('hearts')).toBe('1');
  });

  it('consumes with its events, burst and labels, and asks for the popup only at 0', () => {
    const g = start({ stored: { hearts: '2', heartsLastUpdate: String(T) } });
    // Going from 2 to 1 logs one event and shows one broken heart, and the popup stays shut.
    g.economy.consumeHearts(1);
    expect(g.events).toEqual(['life_spent']);
    expect(texts('.level-indicator-life-text')).toEqual(['1']);
    expect(document.querySelectorAll('.level-indicator-life-loss')).toHaveLength(1);
    expect(document.getElementById('popup-refill-hearts')!.classList.contains('show')).toBe(false);

    g.economy.consumeHearts(1);
    // The list builds up over both spends: the one that reaches 0 logs life_spent and then
    // life_depleted.
    expect(g.events).toEqual(['life_spent', 'life_spent', 'life_depleted']);
    expect(document.getElementById('popup-refill-hearts')!.classList.contains('show')).toBe(true);

    const answers: unknown[] = [];
    g.economy.consumeHearts(1, (...answer) => answers.push(answer));
    // At 0 the spend is refused and the event count stays at 3, so a failed attempt leaves no
    // trace in the analytics.
    expect(answers).toEqual([[false, 0]]);
    expect(g.events).toHaveLength(3);
  });

  it('hands the reminders the stored state on every change', () => {
    const records: unknown[] = [];
    const g = start({
      stored: { hearts: '20', heartsLastUpdate: String(T) },
      media: fakeMedia({ syncHeartNotifications: (record) => void records.push(record) }),
    });
    g.economy.spendHearts(3);
    // One spend gives one record, holding the count after the spend. The marker for an unknown
    // time is passed along, so the receiver can tell an anchor of -1 from a real time.
    expect(records).toEqual([
      { hearts: 17, maxHearts: 20, refillIntervalMs: 15 * MINUTE, lastUpdateMs: T, lastUpdateUnknown: -1 },
    ]);
  });
});

describe('the countdown', () => {
  it('ticks locally and asks the server again only when its time runs out', () => {
    // The anchor is 2 seconds short of a full interval ago, so the last missing heart is due in 2
    // seconds.
    const g = start({ stored: { hearts: '19', heartsLastUpdate: String(T - 15 * MINUTE + 2000) } });
    g.economy.startHeartCountdown();
    expect(texts('#ekran-ana .wallet-timer')).toEqual(['00:02']);
    // Later checks compare with this number, so it does not matter how often the time was asked
    // for while starting.
    const asked = g.clock.asked;
    vi.advanceTimersByTime(1000);
    expect(texts('#ekran-ana .wallet-timer')).toEqual(['00:01']);
    expect(g.clock.asked).toBe(asked);
    // The fake timers do not move the server clock, so it is set by hand before the tick that
    // reaches zero. That tick then finds the interval complete and credits the heart.
    g.clock.ms = T + 2000;
    vi.advanceTimersByTime(1000);
    expect(g.clock.asked).toBe(asked + 1);
    expect(texts('#ekran-ana .wallet-timer')).toEqual(['Full']);
    expect(texts('#ekran-ana .wallet-life-amount')).toEqual(['20']);
    vi.advanceTimersByTime(5000);
    // At 20 hearts there is nothing left to count down, so the ticking and the asking both end.
    expect(g.clock.asked).toBe(asked + 1);
  });

  it('stops while the page is hidden and restarts from a fresh server time when it shows again', () => {
    const g = start({ stored: { hearts: '10', heartsLastUpdate: String(T) } });
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(false);
    g.economy.startHeartCountdown();
    vi.advanceTimersByTime(3000);
    expect(texts('#ekran-ana .wallet-timer')).toEqual(['14:57']);
    hidden.mockReturnValue(true);
    // Changing the mocked value tells nobody; the page learns of it only through this event.
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(60000);
    // A minute passes without a change to the label, which shows that the ticking has really
    // stopped.
    expect(texts('#ekran-ana .wallet-timer')).toEqual(['14:57']);
    g.clock.ms = T + 5 * MINUTE;
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    // The label follows the server, 5 minutes after the anchor, and does not carry on from the
    // 14:57 it last showed.
    expect(texts('#ekran-ana .wallet-timer')).toEqual(['10:00']);
  });

  it('shows "--:--" and stops when the server time goes away', () => {
    const g = start({ stored: { hearts: '10', heartsLastUpdate: String(T) } });
    g.economy.startHeartCountdown();
    // The countdown already has its time and ticks on locally, so the loss shows only when the
    // interval runs out and the server is asked again.
    g.clock.ms = null;
    vi.advanceTimersByTime(15 * MINUTE);
    expect(texts('.assign-life-time').every((text) => text === '--:--')).toBe(true);
    const asked = g.clock.asked;
    vi.advanceTimersByTime(15 * MINUTE);
    // Another 15 minutes bring no new request: the countdown stays stopped and does not keep
    // retrying.
    expect(g.clock.asked).toBe(asked);
  });

  it('labels full hearts in the language shown, in every language', async () => {
    // The blocks are loaded beforehand because the label is written without waiting for them.
    await Promise.all(LANGUAGE_CODES.map((code) => loadLanguageBlock(code)));
    const g = start({ stored: { hearts: '20', heartsLastUpdate: String(T) } });
    const shown = LANGUAGE_CODES.map((code) => {
      // The language is switched on the same running game, so starting the countdown again must
      // pick up the new text.
      state.lang = code;
      g.economy.startHeartCountdown();
      return texts('#ekran-ana .wallet-timer')[0];
    });
    expect(shown).toEqual(LANGUAGE_CODES.map((code) => dictionary[code].full));
    // Needed beside the comparison above, which would also hold if a text were missing or blank on
    // both sides.
    expect(shown.every((text) => text && text.trim().length > 0)).toBe(true);
  });

  it('writes the translated "Full" and refreshes the shown time after a language change', async () => {
    await loadLanguageBlock('ja');
    const g = start({ stored: { hearts: '20', heartsLastUpdate: String(T) } });
    g.economy.startHeartCountdown();
    state.lang = 'ja';
    // The label was first written in the earlier language; this rewrites it without starting the
    // countdown again.
    g.economy.refreshWalletLifeTimerUI();
    expect(texts('#ekran-ana .wallet-timer')).toEqual(['満タン']);
  });
});

describe('the count labels', () => {
  // sound switch → pops of an animated rise 0 → 20 and of a fall 20 → 18
  it.each([
    [1, 20, 1],
    [0, 0, 0],
  ])('with sound %i an animated rise pops %i times, a fall %i', (sound, risePops, fallPops) => {
    const playAudio = vi.fn();
    const g = start({ media: fakeMedia({ playAudio }) });
    state.bnlSes = sound;
    // Sets the starting count without animation, so the rise that follows has exactly 20 steps.
    g.economy.updateHeartUI(0);
    g.economy.updateHeartUI(20, true);
    expect(document.querySelector('header img.wallet-life')!.classList.contains('heartBeat')).toBe(true);
    const shown: string[] = [];
    for (let step = 0; step < 20; step += 1) {
      vi.advanceTimersByTime(100);
      shown.push(texts('#ekran-ana .wallet-life-amount')[0]!);
    }
    // A sample after each 100 ms gives 1, 2 and so on to 20, so no number is skipped. With sound
    // on, each of these steps pops once.
    expect(shown).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(playAudio).toHaveBeenCalledTimes(risePops);
    // The rise's pops are cleared so that the fall is counted alone; with sound on it pops once,
    // although it drops by two.
    playAudio.mockClear();
    g.economy.updateHeartUI(18, true);
    vi.advanceTimersByTime(1000);
    expect(texts('#ekran-ana .wallet-life-amount')).toEqual(['18']);
    expect(playAudio).toHaveBeenCalledTimes(fallPops);
  });

  it('spreads a burst of three broken hearts around the quiz heart', () => {
    const g = start({ stored: { hearts: '5', heartsLastUpdate: String(T) } });
    g.economy.consumeHearts(3);
    const images = [...document.querySelectorAll<HTMLElement>('.level-indicator-life-loss')];
    // The offsets are centred on the quiz heart, 10 px apart, and the starts are 90 ms apart, so
    // the three do not cover one another.
    expect(images.map((image) => image.style.getPropertyValue('--life-loss-offset-x'))).toEqual([
      '-10px',
      '0px',
      '10px',
    ]);
    expect(images.map((image) => image.style.animationDelay)).toEqual(['0ms', '90ms', '180ms']);
    // An image leaves the page at the end of its own animation, so only the first one goes and two
    // remain.
    images[0]!.dispatchEvent(new Event('animationend'));
    expect(document.querySelectorAll('.level-indicator-life-loss')).toHaveLength(2);
  });
});

describe('label texts and sizes', () => {
  // Time is cut down to whole seconds, so 999 ms already reads 00:00. Zero is a real time, while
  // null and negative values mean unknown and give the dashes.
  it.each([
    [61000, '01:01'],
    [15 * MINUTE, '15:00'],
    [0, '00:00'],
    [999, '00:00'],
    [null, '--:--'],
    [-1, '--:--'],
  ])('timer %s ms reads %s', (ms, text) => expect(heartTimerText(ms)).toBe(text));

  // null means that the style sheet's size stands, as for clock texts and the short "Full". Longer
  // words shrink with their length: 5 characters give 17 px, 6 give 15, 7 give 14 and 8 give 13.
  it.each([
    ['--:--', null],
    ['12:34', null],
    ['1:02:03', null],
    ['Full', null],
    ['Dolu!', 17],
    ['ممتلئة', 15],
    ['Täynnä!', 14],
    ['Complète', 13],
  ])('timer label %s gets %s px', (text, size) => expect(walletLifeTextFontSize(text)).toBe(size));

  it('only ever shrinks a timer label below its style sheet size', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<style>.big { font-size: 20px } .small { font-size: 11px }</style>
       <span class="assign-life-time big">Täynnä</span><span class="assign-life-time small">Täynnä</span>
       <span class="assign-life-time big" style="font-size: 15px">12:34</span>`,
    );
    const labels = [...document.querySelectorAll<HTMLElement>('.big, .small')];
    autoSizeWalletLifeText(labels);
    // "Täynnä" asks for 15 px: the 20 px label is set to it, and the 11 px label is left alone
    // because 15 would enlarge it. The clock text needs no size, so its earlier inline 15 px is
    // removed; otherwise a label would stay small after the word had gone.
    expect(labels.map((label) => label.style.fontSize)).toEqual(['15px', '', '']);
  });

  // Accepts stored text as well as numbers and keeps the result within 0 to 20; what cannot be
  // read as a number becomes 0.
  it.each([
    ['7', 7],
    [25, 20],
    ['-2', 0],
    ['-', 0],
    [null, 0],
  ])('count %s normalises to %i', (value, count) => expect(normalizeHeartCount(value)).toBe(count));
});
