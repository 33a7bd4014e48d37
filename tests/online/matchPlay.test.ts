// @vitest-environment happy-dom
// A match on the game's own page: the real matchmaking, match play, question drawing, clock,
// answering and result gate, with a fake socket standing in for the game server.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelSocket } from '../../src/online/gameChannel';
import { createMatchPlay, type MatchPlay } from '../../src/online/createMatchPlay';
import { cancelActiveMatchmaking, openMultiplayer } from '../../src/online/matchmaking';
import {
  buildMatchContent,
  consumeMultiplayerMatchHeart,
  resetMatchPlay,
  STALLED_OPPONENT_MS,
} from '../../src/online/matchPlay';
import { createOnlinePlay } from '../../src/online/onlinePlay';
import {
  isEligibleAutoRevive,
  isEligibleManualRevive,
  loadReviveState,
  revive,
  REVIVE_ANIMATION_DURATION_MS,
} from '../../src/online/revive';
import { contentArray } from '../../src/catalogue/countries';
import type { CoinWalletApi, EconomyServices } from '../../src/economy/EconomyServices';
import { setHttp } from '../../src/platform/http';
import type { QuizPlayServices } from '../../src/quizplay';
import { registerMatchAnswerExchange } from '../../src/quizplay/matchExchange';
import * as matchClock from '../../src/quizplay/matchQuestionClock';
import { getQuestion } from '../../src/quizplay/questionView';
import { state } from '../../src/shell/gameState';
import { getLocalDB, setLocalDB } from '../../src/shell/keyValueStorage';
import { isModalShown } from '../../src/shell/modalKit';
import { connectNeighbours } from '../../src/shell/neighbours';
import { loadAllContent } from '../fakes/content';
import { fakeEconomy } from '../fakes/neighbours';
import { byId, shownPageId } from '../fakes/gamePage';
import { askedId, setUpPlay, shownOptions, type PlayFixture } from '../quizplay/playFixture';

/**
 * Counts as connected from the start, so a search can begin without a connection step. Everything
 * the game emits is kept in sent with the event name first, and receive plays the server by
 * running the registered handlers synchronously.
 */
class FakeSocket implements ChannelSocket {
  connected = true;
  id = 'conn-a';
  sent: unknown[][] = [];
  private handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  open(): void {}
  emit(event: string, ...args: unknown[]): void {
    this.sent.push([event, ...args]);
  }
  on(event: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  receive(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

let play: PlayFixture;
let socket: FakeSocket;
let coins: number;
let spendRefused: boolean;
let heartsTaken: number;
let match: MatchPlay;

beforeAll(loadAllContent);

beforeEach(() => {
  play = setUpPlay();
  resetMatchPlay();
  setHttp(() => Promise.resolve({ ok: true, status: 200, text: '' }) as never);
  socket = new FakeSocket();
  coins = 0;
  spendRefused = false;
  heartsTaken = 0;
  // The wallet reads coins and spendRefused at each call, so a test can change them after the
  // services were built.
  const wallet = {
    get: () => coins,
    spend: (cost: unknown) => {
      // A spend can fail in two ways: the balance is too small, or the test forces a refusal
      // although the balance would do. In both cases the coins stay as they are.
      if (spendRefused || coins < Number(cost)) return false;
      coins -= Number(cost);
      return true;
    },
    updateUI: () => {},
  } as unknown as CoinWalletApi;
  const economy = fakeEconomy({
    CoinWallet: wallet,
    // Grants every request and reports what is left of 20, so heartsTaken shows how often the game
    // really asked: one heart taken gives 19 here and in getStoredHearts.
    consumeHearts: (amount, callback) => {
      heartsTaken += amount;
      callback?.(true, 20 - heartsTaken);
    },
    getStoredHearts: () => 20 - heartsTaken,
    avatars: [],
  }) as EconomyServices;
  connectNeighbours({ economy });
  // The real clock functions and the answer exchange are put side by side in one object, the form
  // in which match play receives them. The exchange is how it gets hold of the player's own
  // answers.
  const quizPlay = { getQuestion, match: { ...matchClock, registerMatchAnswerExchange } };
  match = createMatchPlay({ quizPlay: quizPlay as unknown as QuizPlayServices, economy });
  // Comes after createMatchPlay, because the socket events are routed to the handlers of the match
  // object just created.
  createOnlinePlay({
    socket,
    startMatch: match.startMatch,
    onOpponentAnswer: match.onOpponentAnswer,
    onInteraction: match.onInteraction,
    consumeMatchHeart: match.consumeMatchHeart,
  });
});
afterEach(() => {
  // Ends a search that a test left open without emitting leavelobby, before the match state is
  // reset.
  cancelActiveMatchmaking({ emitLeaveLobby: false });
  resetMatchPlay();
  // Clears the registered exchange, so a later question is not answered through a match that is
  // over.
  registerMatchAnswerExchange(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

let ids: number[] = [];
// The slice needs the loaded catalogue, so this hook is registered after the one that loads it.
// The twenty ids are in catalogue order, which lets a test compare the first question with
// contentArray[0].
beforeAll(() => {
  ids = contentArray.slice(0, 20).map((country) => country.uID);
});
/**
 * Reduces the traffic to the player's own verdicts in the order they were sent, which shows a
 * doubled or missing answer.
 */
const answersSent = () => socket.sent.filter(([name]) => name === 'cevapver').map(([, answer]) => answer);
/**
 * The player's own verdict as the page holds it; it is empty while no answer stands.
 */
const own = () => (byId('benCevap') as HTMLInputElement).value;

async function startMatch(extra: Record<string, unknown> = {}): Promise<void> {
  openMultiplayer();
  socket.receive('joingame', {
    rakip: 'Bob~fr.png~img/item/avatars/default.png~b~300',
    content: ids,
    color: 'red',
    ...extra,
  });
  // the start at 1300 ms and the first question's slide-in
  await play.advance(1600);
}

/**
 * The right option is the one whose name equals the code of the country asked for. If no option
 * fits, the call throws and the test fails here.
 */
const tapRight = () =>
  shownOptions()
    .find((o) => o.getAttribute('name') === askedId())!
    .click();
const tapWrong = () =>
  shownOptions()
    .find((o) => o.getAttribute('name') !== askedId())!
    .click();
/**
 * The opponent's verdict as the server passes it on, dogru for right and yanlis for wrong.
 */
const opponent = (answer: string) => socket.receive('cevap', answer);

describe('the match start', () => {
  it('starts on the quiz screen 1300 ms after joingame, charges the fee at 1700 ms and asks the first id', async () => {
    state.userMultiPuan = 60;
    openMultiplayer();
    socket.receive('joingame', { rakip: 'Bob~fr.png~~b~300', content: ids });
    // The steps add up to 1200, 1500 and 1800 ms, one before the start at 1300 and then one on
    // either side of the fee at 1700. At 1500 the quiz therefore shows while the score is still
    // 60.
    await play.advance(1200);
    expect(shownPageId()).not.toBe('ekran-quiz');
    await play.advance(300);
    expect(shownPageId()).toBe('ekran-quiz');
    expect(byId('ekran-quiz').getAttribute('data-mode-type')).toBe('multiplayer');
    expect(state.userMultiPuan).toBe(60);
    await play.advance(300);
    expect(state.userMultiPuan).toBe(0); // 60 - 100, never below 0
    expect(askedId()).toBe(contentArray[0].code);
    expect(getLocalDB('hasCompletedLastMultiMatch')).toBe('false');
    expect(byId('rakip2').querySelector('.multi-player-name')!.textContent).toBe('Bob');
  });

  it('refuses a joingame after the search was cancelled: leavelobby with the opponent, nothing starts', async () => {
    openMultiplayer();
    // The cancel itself is told not to emit leavelobby, so the one found below must come from
    // refusing the joingame that arrived too late. It returns the opponent string exactly as
    // received.
    cancelActiveMatchmaking({ emitLeaveLobby: false });
    socket.receive('joingame', { rakip: 'Bob~fr.png~~b~300', content: ids });
    await play.advance(1600);
    expect(socket.sent.filter(([name]) => name === 'leavelobby').at(-1)).toEqual([
      'leavelobby',
      'Bob~fr.png~~b~300',
    ]);
    expect(shownPageId()).not.toBe('ekran-quiz');
    expect(state.isPlayingMulti).toBe(false);
  });

  it('asks each question in its own mode, drops ids without a record, and leaves no mode on the shared record', () => {
    // Modes belong to positions in the list as sent, counted before unknown ids are dropped. The 3
    // therefore goes with 99999 and disappears with it, and ids[1] gets the 9; pairing after the
    // drop would give it the 3.
    const questions = buildMatchContent([ids[0], 99999, ids[1], ids[2]], [2, 3, 9]);
    expect(questions.map((q) => [q.uID, q.mode])).toEqual([
      [ids[0], 2],
      [ids[1], 1], // an unknown mode number is asked as FLAGS
      [ids[2], 1], // no entry: FLAGS
    ]);
    // The catalogue record is shared by whatever uses the country, so the mode has to sit on a
    // copy; otherwise it would carry over into later questions.
    expect(contentArray[0].mode).toBeUndefined();
    expect(buildMatchContent(ids.slice(0, 2), undefined).map((q) => q.mode)).toEqual([1, 1]);
  });
});

describe('the decision of a question', () => {
  // own answer, opponent's answer, who answers first → outcome (null: the next question)
  const cases: Array<[string, 'right' | 'wrong' | 'none', string, 'own' | 'opponent', string | null]> = [
    ['both right', 'right', 'dogru', 'own', null],
    ['both right, opponent first', 'right', 'dogru', 'opponent', null],
    ['own right, opponent wrong', 'right', 'yanlis', 'own', 'multi-win'],
    ['opponent wrong first, own right', 'right', 'yanlis', 'opponent', 'multi-win'],
    ['own wrong, opponent right', 'wrong', 'dogru', 'own', 'multi-lose'],
    ['opponent right first, own wrong', 'wrong', 'dogru', 'opponent', 'multi-lose'],
    ['both wrong', 'wrong', 'yanlis', 'own', 'multi-draw'],
    ['own time-up, opponent right', 'none', 'dogru', 'opponent', 'multi-lose-time-up'],
    ['own time-up, opponent wrong', 'none', 'yanlis', 'opponent', 'multi-lose-time-up'],
  ];
  // Each pairing is played with the order of the answers that its row names, since the result must
  // depend on the two verdicts and not on who was faster. Being right together is the one
  // combination here that ends nothing.
  it.each(cases)('%s', async (_name, ownAnswer, theirs, first, outcome) => {
    await startMatch();
    const answerOwn = () => (ownAnswer === 'right' ? tapRight() : ownAnswer === 'wrong' ? tapWrong() : null);
    if (first === 'own') {
      answerOwn();
      opponent(theirs);
    } else {
      opponent(theirs);
      answerOwn();
    }
    // After two answers the decision falls within 1100 ms. Without an own answer the question has
    // to run out first, which 11500 ms covers, and the time-up then sends yanlis for the player.
    await play.advance(ownAnswer === 'none' ? 11500 : 1100);
    expect(play.results).toEqual(outcome ? [outcome] : []);
    if (ownAnswer === 'none') expect(answersSent()).toEqual(['yanlis']);
    if (!outcome) {
      // One of the twenty questions is used up and the counter stands on the second.
      expect(state.questionArr).toHaveLength(19);
      expect(state.multiQuestion).toBe(2);
    }
  });

  it('wins with no question left after twenty right answers on both sides', async () => {
    await startMatch();
    // Both sides being right moves on each time, so the match can end only by running out of
    // questions. The 1200 ms in each round bring up the next question before the next tap.
    for (let question = 0; question < 20; question++) {
      tapRight();
      opponent('dogru');
      await play.advance(1200);
    }
    expect(play.results).toEqual(['multi-win']);
    expect(answersSent()).toEqual(Array(20).fill('dogru'));
  });

  it('keeps the own clock running after the opponent answers, and the ring moves toward the player', async () => {
    await startMatch();
    opponent('dogru');
    expect(byId('rakip2').classList).toContain('multi-correct');
    expect(byId('sayacArea').classList).toContain('to-left');
    // The opponent's answer alone decides nothing: three seconds later there is still no result
    // and the player's time has gone on falling from 10.
    await play.advance(3000);
    expect(play.results).toEqual([]);
    expect(state.timeLeft).toBeLessThan(10);
  });
});

describe('the opponent’s answers', () => {
  it('pairs an answer to the next question that comes in the gap with the next question, not this one', async () => {
    await startMatch();
    tapRight();
    opponent('dogru');
    await play.advance(300);
    // Counted against question 1 this verdict would end the match at once, as own right against
    // opponent wrong. It has to be kept until question 2 is up, where it marks the opponent as
    // wrong and the player's right answer then wins.
    opponent('yanlis'); // the opponent is already on question 2
    await play.advance(800);
    expect(state.multiQuestion).toBe(2);
    expect(byId('rakip2').classList).toContain('multi-incorrect');
    expect(play.results).toEqual([]);
    tapRight();
    await play.advance(1100);
    expect(play.results).toEqual(['multi-win']);
  });

  it('keeps an answer that comes before the first question for the first question', async () => {
    openMultiplayer();
    socket.receive('joingame', { rakip: 'Bob~fr.png~~b~300', content: ids });
    // At 600 ms the match has not started yet, as that happens at 1300. The verdict is held, shown
    // once the first question is up, and then beats the player's wrong answer.
    await play.advance(600);
    opponent('dogru');
    await play.advance(1000);
    expect(byId('rakip2').classList).toContain('multi-correct');
    tapWrong();
    await play.advance(1100);
    expect(play.results).toEqual(['multi-lose']);
  });

  it('waits for a late answer without a clock, and decides when it comes', async () => {
    await startMatch();
    tapRight();
    await play.advance(1100);
    expect(byId('rakip2').querySelector('.multi-waiting-gear')!.classList).toContain('aktif');
    // In all 11.1 s have passed since the own answer, longer than a question lasts but less than
    // the 15 s after which an opponent counts as stalled. So the match must still be waiting.
    await play.advance(10000);
    expect(play.results).toEqual([]);
    opponent('yanlis');
    await play.advance(1100);
    expect(play.results).toEqual(['multi-win']);
  });

  it.each([
    ['right', 'multi-win'],
    ['wrong', 'multi-draw'],
  ])('counts a stalled opponent as wrong 15 s after the own %s answer', async (answer, outcome) => {
    await startMatch();
    if (answer === 'right') tapRight();
    else tapWrong();
    // Stops 200 ms short of the limit, where nothing may be decided. The next 1300 ms pass the
    // limit and the delay before the result. The assumed wrong answer then gives a win against a
    // right one and a draw against a wrong one.
    await play.advance(STALLED_OPPONENT_MS - 200);
    expect(play.results).toEqual([]);
    await play.advance(1300);
    expect(play.results).toEqual([outcome]);
  });

  it('ignores a verdict that is neither dogru nor yanlis', async () => {
    await startMatch();
    // Must not count as wrong: if it did, the right answer below would bring multi-win. Instead
    // the match goes on waiting for a usable verdict.
    opponent('<b>');
    tapRight();
    await play.advance(1100);
    expect(play.results).toEqual([]);
    expect(byId('rakip2').classList).not.toContain('multi-correct');
  });
});

describe('the match heart', () => {
  it('is taken once a match, whoever asks; a second ask gets false and the stored count', async () => {
    await startMatch();
    const answers: Array<[boolean, number]> = [];
    // The first call takes one heart, 20 down to 19, and reports success. The second takes nothing
    // but still gets a callback with the current count, so a caller that waits for it is not left
    // hanging.
    consumeMultiplayerMatchHeart((ok, hearts) => answers.push([ok, hearts]));
    consumeMultiplayerMatchHeart((ok, hearts) => answers.push([ok, hearts]));
    expect(answers).toEqual([
      [true, 19],
      [false, 19],
    ]);
    expect(heartsTaken).toBe(1);
  });

  // The question was already answered with dogru, and quitting adds a yanlis. From then on the
  // match must stay silent: neither the opponent's late verdict nor the stall timer, waited out
  // with 1500 ms to spare, may bring up a result on the menu.
  it('is taken by a quit while the opponent’s answer is awaited, which sends yanlis', async () => {
    await startMatch();
    tapRight();
    byId('ekran-quiz').querySelector<HTMLElement>('.open-in-game-settings')!.click();
    byId('ekran-quiz').querySelector<HTMLElement>('.open-quit-popup')!.click();
    byId('popup-quit').querySelector<HTMLElement>('.go-to-related-menu')!.click();
    expect(answersSent()).toEqual(['dogru', 'yanlis']);
    expect(heartsTaken).toBe(1);
    expect(shownPageId()).toBe('ekran-multiplayer-menu');
    opponent('yanlis');
    await play.advance(STALLED_OPPONENT_MS + 1500);
    expect(play.results).toEqual([]);
  });
});

describe('revive', () => {
  // The rows sit on the limits. By hand it takes 500 coins, 4 seconds left and a remaining revive,
  // so 499 coins or 3 seconds are refused. The automatic one still works at 2 seconds but not at
  // 1. While the automatic switch is in effect, the manual revive is not offered.
  it.each([
    // coins, seconds left, auto switch in effect, revives left → manual, auto
    [500, 4, false, 1, true, false],
    [499, 10, false, 1, false, false],
    [1000, 3, false, 1, false, false],
    [1000, 10, false, 0, false, false],
    [1000, 2, true, 1, false, true],
    [1000, 1, true, 1, false, false],
    [0, 5, true, 1, false, true], // the automatic revive reads no balance
  ])(
    'coins %i, %i s, auto %s, %i left → manual %s, auto %s',
    (money, seconds, auto, left, manual, automatic) => {
      coins = money;
      state.timeLeft = seconds;
      revive.isAutoReviveEnabled = auto;
      revive.isAutoReviveAvailableThisMatch = true;
      revive.currentReviveAmount = left;
      expect([isEligibleManualRevive(), isEligibleAutoRevive()]).toEqual([manual, automatic]);
    },
  );

  // While the popup is open the wrong answer is held back, so the own verdict is still empty.
  // Accepting sends dogru in its place. The balance stays at 1000 because hasEverUsedRevive was
  // not yet set; the revive sets it, and later ones cost coins.
  it('revives a wrong answer by hand once, free the first time, and ignores a second tap on accept', async () => {
    coins = 1000;
    await startMatch();
    tapWrong();
    expect(isModalShown('popup-revive')).toBe(true);
    expect(own()).toBe('');
    byId('revive-accept').click();
    byId('revive-accept').click();
    await play.advance(REVIVE_ANIMATION_DURATION_MS + 100);
    expect(answersSent()).toEqual(['dogru']);
    expect(coins).toBe(1000);
    expect(getLocalDB('hasEverUsedRevive')).toBe('true');
    opponent('dogru');
    await play.advance(1200);
    // the one revive of the match is used: a wrong answer now stands
    tapWrong();
    expect(isModalShown('popup-revive')).toBe(false);
    expect(answersSent()).toEqual(['dogru', 'yanlis']);
  });

  it('takes 500 coins for a later revive, and a refused spend is no revive', async () => {
    // Stored before loadReviveState reads it, which makes this a later revive that has to be paid
    // for. The 1200 coins would cover it, so the refusal can come only from spendRefused. The held
    // wrong answer then goes out and the balance is untouched.
    setLocalDB('hasEverUsedRevive', 'true');
    coins = 1200;
    spendRefused = true;
    loadReviveState();
    await startMatch();
    tapWrong();
    byId('revive-accept').click();
    expect(answersSent()).toEqual(['yanlis']);
    expect(coins).toBe(1200);
  });

  it('a refused revive lets the wrong answer stand; an opponent right meanwhile then wins', async () => {
    coins = 1000;
    await startMatch();
    tapWrong();
    // The opponent's verdict is taken in while the player's own is still held by the popup, so the
    // question cannot be decided yet. Rejecting releases the wrong answer, and wrong against right
    // is a loss.
    opponent('dogru');
    expect(play.results).toEqual([]);
    byId('popup-revive').querySelector<HTMLElement>('button.game-button.revive-reject')!.click();
    await play.advance(1100);
    expect(play.results).toEqual(['multi-lose']);
  });

  it('revives automatically with the switch on, holding the clock while the overlay plays', async () => {
    coins = 1000;
    // The switch is read from storage by loadReviveState, so it has to be stored first, and both
    // have to happen before the match starts.
    setLocalDB('isAutoReviveUserEnabled', 'true');
    loadReviveState();
    match.onPageReady();
    await startMatch();
    // Brings the question into the last seconds, where a manual revive would no longer be offered
    // but the automatic one still is. The 2500 ms after the tap would run past the end of the
    // question, so having no result shows that the clock is being held.
    await play.advance(8200); // 2 s left on the question
    tapWrong();
    expect(isModalShown('popup-revive')).toBe(false);
    await play.advance(2500); // well past the question's own end
    expect(play.results).toEqual([]);
    expect(answersSent()).toEqual(['dogru']);
    expect(revive.hasUsedAutoReviveThisMatch).toBe(true);
  });

  it('lets the time-up end the match while the popup is open, and closes it', async () => {
    coins = 1000;
    await startMatch();
    tapWrong();
    // Unlike the automatic revive, the open popup does not hold the clock. The question runs out
    // under it, and the time-up has to take away both the popup and its countdown copy.
    await play.advance(11000);
    expect(play.results).toEqual(['multi-lose-time-up']);
    expect(isModalShown('popup-revive')).toBe(false);
    expect(document.querySelector('.revive-countdown-clone')).toBeNull();
    // An accept after the end must change nothing: the one verdict sent remains the yanlis from
    // the time-up.
    byId('revive-accept').click();
    await play.advance(1000);
    expect(answersSent()).toEqual(['yanlis']);
  });
});
