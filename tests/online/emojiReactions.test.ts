// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EMOJI_BOX_CLOSE_AFTER_SEND_MS,
  EMOJI_BOX_LOCK_MS,
  EMOJI_BOX_OPEN_MS,
  getSortedEmojiInteractionList,
  installEmojiReactions,
  onReceivedInteraction,
  reactionKeyOfId,
} from '../../src/online/emojiReactions';
import { installMatchHeader } from '../../src/online/matchHeader';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import { emojiInteractionList } from '../../src/shell/constants';
import { getLocalDB, setLocalDB } from '../../src/shell/keyValueStorage';
import { byId, freshGame } from '../fakes/gamePage';

let sent: string[];

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  setKeyValueStore(makeMemoryKeyValueStore());
  byId('ekran-quiz').setAttribute('data-mode-type', 'multiplayer');
  sent = [];
  installMatchHeader();
  installEmojiReactions((id) => sent.push(id));
});
afterEach(() => vi.useRealTimers());

const bar = () => byId('ekran-quiz').querySelector<HTMLElement>('.interactions')!;
const openButton = () => byId('ekran-quiz').querySelector<HTMLElement>('.open-emoji-box')!;
const shown = (side: string) =>
  [...document.querySelectorAll(`#${side} .interaction img:not(.hidden)`)].map((img) => img.className);

describe('reaction ids', () => {
  it.each([
    ['em-kalp', 'kalp'],
    ['em-cokkiz', 'cokkiz'],
    ['kalp', null],
    ['em-', null],
    ['em-nope', null],
    ['em-kalp"], img[src', null],
    [42, null],
    [null, null],
  ])('%j → %j', (id, key) => expect(reactionKeyOfId(id)).toBe(key));

  it('plays a received reaction beside the opponent, and nothing for an id outside the twelve', () => {
    onReceivedInteraction('em-"><img id=x>');
    onReceivedInteraction('em-toString');
    expect(shown('rakip2')).toEqual([]);
    expect(document.getElementById('x')).toBeNull();
    onReceivedInteraction('em-cokkiz');
    expect(shown('rakip2')).toEqual(['em-cokkiz animated bounceInRight']);
    expect(document.querySelector('#rakip2 .em-kas')!.classList).toContain('reverseHorizontal');
    vi.advanceTimersByTime(3000);
    expect(shown('rakip2')).toEqual([]);
  });
});

describe('the bar order', () => {
  it.each([
    ['nothing stored', null, [...emojiInteractionList]],
    ['kalp twice, gul once', '{"kalp":2,"gul":1}', ['kalp', 'gul', 'dusun', 'sasir', 'uyu']],
    ['a negative count', '{"kalp":5,"gul":-1}', [...emojiInteractionList]],
    ['not JSON', '{kalp', [...emojiInteractionList]],
    ['an array', '[3,4]', [...emojiInteractionList]],
    ['a count that is no number', '{"kalp":"x","bok":"2"}', ['bok', 'dusun', 'sasir']],
  ])('%s', (_name, stored, start) => {
    if (stored !== null) setLocalDB('emojiUsageHabbit', stored);
    expect(getSortedEmojiInteractionList().slice(0, start.length)).toEqual(start);
    if (stored === null) expect(getLocalDB('emojiUsageHabbit')).toBe('{}');
  });
});

describe('sending', () => {
  it('opens the bar, sends the tapped reaction, counts it and locks the bar for 5 s', () => {
    openButton().click();
    expect(bar().classList).toContain('active');
    byId('em-kalp').click();
    expect(sent).toEqual(['em-kalp']);
    expect(JSON.parse(getLocalDB('emojiUsageHabbit')!)).toEqual({ kalp: 1 });
    expect(shown('rakip1')).toEqual(['em-kalp animated zoomIn']);
    vi.advanceTimersByTime(EMOJI_BOX_CLOSE_AFTER_SEND_MS);
    expect(bar().classList).not.toContain('active');
    openButton().click();
    expect(bar().classList).not.toContain('active');
    vi.advanceTimersByTime(EMOJI_BOX_LOCK_MS - EMOJI_BOX_CLOSE_AFTER_SEND_MS);
    openButton().click();
    expect(bar().classList).toContain('active');
    expect(bar().querySelector('.inner button')!.id).toBe('em-kalp'); // the most used comes first
    byId('em-gul').click();
    expect(sent).toEqual(['em-kalp', 'em-gul']);
  });

  it('closes an untouched bar after 5 s, and at once on a tap elsewhere', () => {
    openButton().click();
    vi.advanceTimersByTime(EMOJI_BOX_OPEN_MS - 1);
    expect(bar().classList).toContain('active');
    vi.advanceTimersByTime(1);
    expect(bar().classList).not.toContain('active');
    openButton().click();
    byId('containerQuiz').click();
    expect(bar().classList).not.toContain('active');
    expect(sent).toEqual([]);
  });
});
