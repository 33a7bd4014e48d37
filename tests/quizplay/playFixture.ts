// A single-player level played in happy-dom with the real level start, question drawing, clock,
// answering, dots and result gate; the economy, the media and the end of the level are fakes
// that record what they were asked.
import { vi } from 'vitest';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import type { LevelResultType } from '../../src/quizplay';
import { bindAnswerControls } from '../../src/quizplay/answering';
import { resetBackgrounds } from '../../src/quizplay/backgrounds';
import * as levelClock from '../../src/quizplay/levelClock';
import { clearSinglePlayerQuizInitialStartTimeout, startLevel } from '../../src/quizplay/levelStart';
import { registerMatchAnswerExchange } from '../../src/quizplay/matchExchange';
import { configureQuizPlayNeighbours, resetQuizPlayNeighbours } from '../../src/quizplay/neighbours';
import {
  renderSinglePlayerQuizProgress,
  resetSinglePlayerQuizProgress,
} from '../../src/quizplay/progressDots';
import { bindQuitPopupControls, syncQuitPopupTitle } from '../../src/quizplay/quitPopup';
import { decideInterBeforeResult, registerEndLevel } from '../../src/quizplay/resultGate';
import { state } from '../../src/shell/gameState';
import { connectNeighbours } from '../../src/shell/neighbours';
import { bindSettingsOverlays } from '../../src/shell/settingsOverlay';
import { fakeEconomy, fakeMedia, fakeQuizPlay } from '../fakes/neighbours';
import { freshGame, putOnScreen } from '../fakes/gamePage';

export interface PlayFixture {
  results: LevelResultType[];
  hearts: number[]; // amounts asked of consumeHearts
  rising: Array<[number, number]>; // the right-answer effect's (right answers, total)
  sounds: string[];
  haptics: string[]; // kind and the type of the event handed over
  advance(ms: number): Promise<void>; // the monotonic clock and the timers together
  holdBack(ms: number): void; // the monotonic clock alone, as while ticks are held back
}

// Timers and the monotonic clock are faked together; `holdBack` moves only the clock.
export function setUpPlay(): PlayFixture {
  let now = 1000;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // panels come in at once, as in a web view without element animations: happy-dom rejects a
  // cancelled animation's promise where a browser marks it handled
  Object.defineProperty(Element.prototype, 'animate', {
    value: undefined,
    configurable: true,
    writable: true,
  });
  freshGame();
  setKeyValueStore(makeMemoryKeyValueStore());
  resetQuizPlayNeighbours();
  registerMatchAnswerExchange(null);
  const fixture: PlayFixture = {
    results: [],
    hearts: [],
    rising: [],
    sounds: [],
    haptics: [],
    async advance(ms) {
      // in 100 ms steps, so each timer sees the clock of its own moment
      for (let left = ms; left > 0; left -= 100) {
        const step = Math.min(100, left);
        now += step;
        await vi.advanceTimersByTimeAsync(step);
      }
    },
    holdBack(ms) {
      now += ms;
    },
  };
  const economy = fakeEconomy();
  (economy as unknown as { consumeHearts(n: number): void }).consumeHearts = (n) => fixture.hearts.push(n);
  configureQuizPlayNeighbours({
    economy,
    clock: levelClock,
    progress: {
      resetSinglePlayerQuizProgress,
      renderSinglePlayerQuizProgress: () => renderSinglePlayerQuizProgress(),
    },
    decideInterBeforeResult,
  });
  registerEndLevel((type) => fixture.results.push(type));
  const media = fakeMedia({
    playAudio: (src) => void fixture.sounds.push(src),
    playShortSfx: () => null,
    hapticSuccess: (event) => void fixture.haptics.push(`success:${event?.type ?? 'none'}`),
    hapticError: (event) => void fixture.haptics.push(`error:${event?.type ?? 'none'}`),
    playSinglePlayerCorrectAnswerSfx: ({ currentCorrectCount, totalQuestionCount }) => {
      fixture.rising.push([currentCorrectCount, totalQuestionCount]);
      return null;
    },
  });
  connectNeighbours({
    economy,
    media,
    quizPlay: fakeQuizPlay({
      clearSinglePlayerQuizInitialStartTimeout,
      renderSinglePlayerQuizProgress: () => renderSinglePlayerQuizProgress(),
      syncQuitPopupTitle,
    }),
  });
  resetBackgrounds({ load: () => Promise.resolve(true) });
  bindAnswerControls();
  bindQuitPopupControls();
  bindSettingsOverlays();
  putOnScreen('ekran-levelsecim');
  state.levelType = 1;
  return fixture;
}

// Starts a FLAGS level and waits out the 3-2-1 countdown and the first question's slide-in.
export async function playLevel(fixture: PlayFixture, level = 1): Promise<void> {
  startLevel(level);
  await fixture.advance(2200);
}

export function shownOptions(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#ekran-quiz .gorselSor .secenek')];
}

export const askedId = (): string =>
  document.querySelector('#ekran-quiz .gorselSor .q-soru')!.getAttribute('name')!;

export const rightOption = (): HTMLElement =>
  shownOptions().find((o) => o.getAttribute('name') === askedId())!;
export const wrongOption = (): HTMLElement =>
  shownOptions().find((o) => o.getAttribute('name') !== askedId())!;

export const timeText = (): string => document.getElementById('timeLeftSinglePlayer')!.textContent ?? '';

export const dotStates = (): string[] =>
  [...document.querySelectorAll('#ekran-quiz .quiz-progress-item')].map((d) => d.getAttribute('data-state')!);
