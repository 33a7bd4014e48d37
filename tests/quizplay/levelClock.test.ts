// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  formatSinglePlayerTimeDisplay,
  pauseCountdownSingle,
  resumeCountdownSingle,
} from '../../src/quizplay/levelClock';
import { calculateResult } from '../../src/quizplay/starsAndPoints';
import { state } from '../../src/shell/gameState';
import { byId } from '../fakes/gamePage';
import { dotStates, playLevel, setUpPlay, shownOptions, timeText, type PlayFixture } from './playFixture';
import { loadAllContent } from '../fakes/content';

/**
 * Rebuilt before each test, because the recorded results and the clock position belong to one
 * played level.
 */
let play: PlayFixture;
beforeAll(loadAllContent);

beforeEach(() => {
  play = setUpPlay();
});
// Puts real timers and unspied functions back even after a failed test, so a faked clock cannot
// leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Gives one flag per time text, in the order of the ids, so a test can see that both change
 * together.
 */
const urgent = () => ['timeLeft', 'timeLeftSinglePlayer'].map((id) => byId(id).classList.contains('acil'));
/**
 * Returns the scale as the text captured from the transform, or undefined when no scaleX is set
 * there. It is good for comparing two moments, not for arithmetic.
 */
const coverScale = () =>
  /scaleX\(([\d.]+)\)/.exec(
    document.querySelector<HTMLElement>('.level-progress-cover')!.style.transform,
  )?.[1];

describe('level clock', () => {
  it('shows the whole budget until the 3-2-1 countdown ends, then counts down from it', async () => {
    const { startLevel } = await import('../../src/quizplay/levelStart');
    startLevel(1);
    await play.advance(100);
    expect(timeText()).toBe('05:00');
    // 1900 ms after the start the countdown still runs. It ends at 2000 ms, and the first tick
    // comes 1000 ms later, so the budget of 300 s loses nothing to the countdown.
    await play.advance(1800);
    expect(timeText()).toBe('05:00');
    await play.advance(100 + 1000); // the countdown's end, then one tick
    expect(timeText()).toBe('04:59');
    expect(state.timeLeft).toBe(299);
  });

  it('marks both time texts urgent from 5 s left, not at 6 s', async () => {
    await playLevel(play);
    // playLevel returns with 200 ms of the level already gone, so this advance stops exactly at
    // 294 s of play.
    await play.advance(294_000 - 200); // 6 s left at the last tick
    expect(timeText()).toBe('00:06');
    expect(urgent()).toEqual([false, false]);
    await play.advance(1000);
    expect(timeText()).toBe('00:05');
    expect(urgent()).toEqual([true, true]);
  });

  it('reads 00:01 with 0.4 s left, then ends the level once at 00:00 with the options locked and the dot red', async () => {
    await playLevel(play);
    // a pause of 0.6 s into the first second moves the ticks off the whole seconds
    await play.advance(600);
    pauseCountdownSingle();
    resumeCountdownSingle();
    // The clock rounds a remaining fraction up: with less than a second left it still reads 00:01
    // and no result may exist yet.
    await play.advance(299_000);
    expect(timeText()).toBe('00:01');
    expect(play.results).toEqual([]);
    await play.advance(1000);
    expect(timeText()).toBe('00:00');
    expect(play.results).toEqual(['single-lose-time-up']);
    expect(shownOptions().every((o) => o.classList.contains('tiklanamaz'))).toBe(true);
    expect(dotStates()[0]).toBe('incorrect');
    expect(dotStates()).not.toContain('current');
    expect(state.isPlaying).toBe(false);
    // Running on past zero must not report a second result, so the list is compared again after
    // five more seconds.
    await play.advance(5000);
    expect(play.results).toEqual(['single-lose-time-up']);
  });

  it('freezes bar, texts and markers while paused, and goes on from the same millisecond', async () => {
    await playLevel(play);
    await play.advance(100_300); // 199.5 s left
    pauseCountdownSingle();
    // Taken right after the pause. The minute that follows would move the text, the bar and the
    // third star's marker if the pause did not hold.
    const frozen = { text: timeText(), scale: coverScale() };
    await play.advance(60_000);
    expect({ text: timeText(), scale: coverScale() }).toEqual(frozen);
    expect(document.querySelector('.level-progress-star-middle-right')!.classList.contains('star-lost')).toBe(
      false,
    );
    resumeCountdownSingle();
    await play.advance(20_000); // 179.5 s left: the third star has fallen, 180 s on the clock
    expect(document.querySelector('.level-progress-star-middle-right')!.classList.contains('star-lost')).toBe(
      true,
    );
    expect(timeText()).toBe('03:00');
    // the result counts the running time only: r = 180 gives three stars
    pauseCountdownSingle();
    // The result takes the whole seconds on the clock, 180, and not the 179.5 s really left. That
    // is why it still gives three stars although the marker on the bar has already fallen.
    expect(calculateResult(state.timeLeft, state.totalQuestion, 1)).toEqual({ point: 818, star: 3 });
  });

  it('shows the time against the deadline after ticks were held back', async () => {
    await playLevel(play);
    // Time moves on here without any tick. A clock that subtracted one second per tick would read
    // 04:59 after the next one, while one measured against a deadline loses 42 + 1 seconds.
    play.holdBack(42_000); // the app in the background: no timers ran
    await play.advance(1000);
    expect(timeText()).toBe('04:17'); // 300 - 43
  });

  it('stops ticking after the player leaves the quiz page', async () => {
    await playLevel(play);
    const { changeScreen } = await import('../../src/shell/navigation');
    changeScreen('single-player-menu', true);
    const before = timeText();
    // 400 s is longer than the whole budget of 300 s, so a clock still alive would have ended the
    // level and left a result.
    await play.advance(400_000);
    expect(timeText()).toBe(before);
    expect(play.results).toEqual([]);
    // A count of zero shows that the timers were cancelled, not merely that their ticks had no
    // visible effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Minutes are not wrapped into hours, so 6000 s reads 100:00, and a negative or NaN time reads
  // as zero.
  it.each([
    [300, '05:00'],
    [59, '00:59'],
    [6000, '100:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('writes %s s as %s', (seconds, text) => {
    expect(formatSinglePlayerTimeDisplay(seconds)).toBe(text);
  });
});
