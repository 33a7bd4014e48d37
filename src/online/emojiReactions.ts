// Picture reactions in a match: the bar opened from the match footer lists the twelve reactions by
// how often this player has sent each; a tap plays the reaction beside the own name and sends it,
// and the opponent's reactions play beside the opponent's name. A send locks the bar for a while,
// so reactions cannot be fired in a stream.
import {
  clearEmojiBoxAutoCloseTimeout,
  closeEmojiBox,
  getEmojiKeyFromId,
  getEmojiUsageHabbit,
  increaseEmojiUsageHabbit,
  refreshEmojiBoxAutoCloseTimeoutThrottled,
  startEmojiBoxAutoCloseTimeout,
} from '../shell/emojiBox';
import { emojiInteractionList, emojiUsageHabbitStorageKey, type EmojiKey } from '../shell/constants';
import { getLocalDB, setLocalDB } from '../shell/keyValueStorage';
import type { Side } from './matchHeader';

// time constants (ms)
export const EMOJI_BOX_OPEN_MS = 5000;
export const EMOJI_BOX_CLOSE_AFTER_SEND_MS = 1000;
export const EMOJI_BUTTONS_LOCK_MS = 4000;
export const EMOJI_BOX_LOCK_MS = 5000;
export const EMOJI_SHOW_MS = 2000;
export const EMOJI_FADE_OUT_MS = 1000;
export const EMOJI_QUICK_FADE_MS = 400;

const ENTRY_ANIMATIONS: Readonly<Record<EmojiKey, string>> = {
  dusun: 'flipInX',
  sasir: 'shake',
  uyu: 'rotateInDown',
  gul: 'fadeInDown',
  gozluk: 'zoomInDown',
  cokkiz: 'bounceIn',
  vulkan: 'wobble',
  bok: 'bounceInDown',
  kalp: 'zoomIn',
  kas: 'rotateInUp',
  beyin: 'tada',
  mefta: 'fadeIn',
};
const SIDED: ReadonlySet<EmojiKey> = new Set(['uyu', 'cokkiz', 'kas']);
const ALL_ANIMATIONS = Object.values(ENTRY_ANIMATIONS).flatMap((name) => [
  name,
  `${name}Left`,
  `${name}Right`,
]);

export function isEmojiKey(key: string): key is EmojiKey {
  return (emojiInteractionList as readonly string[]).includes(key);
}

// A reaction id off the wire is only trusted once it is one of the twelve.
export function reactionKeyOfId(id: unknown): EmojiKey | null {
  if (typeof id !== 'string' || !id.startsWith('em-')) return null;
  const key = getEmojiKeyFromId(id);
  return isEmojiKey(key) ? key : null;
}

export function entryAnimation(key: EmojiKey, side: Side): string {
  const name = ENTRY_ANIMATIONS[key];
  if (!SIDED.has(key)) return name;
  return `${name}${side === 'rakip1' ? 'Left' : 'Right'}`;
}

// The stored counts; a new installation starts with "{}" stored.
export function readEmojiUsageCounts(): Record<string, unknown> {
  const stored = getLocalDB(emojiUsageHabbitStorageKey);
  if (stored === null || stored === '') {
    setLocalDB(emojiUsageHabbitStorageKey, '{}');
    return {};
  }
  const counts = getEmojiUsageHabbit() as unknown;
  return counts && typeof counts === 'object' && !Array.isArray(counts)
    ? (counts as Record<string, unknown>)
    : {};
}

export function getSortedEmojiInteractionList(counts = readEmojiUsageCounts()): EmojiKey[] {
  const countOf = (key: EmojiKey): number => {
    const value = Number(counts[key]);
    return Number.isFinite(value) ? value : 0;
  };
  if (emojiInteractionList.some((key) => countOf(key) < 0)) return [...emojiInteractionList];
  // a stable sort keeps the default order among equal counts
  return emojiInteractionList.toSorted((a, b) => countOf(b) - countOf(a));
}

const bar = (): HTMLElement | null => document.querySelector('#ekran-quiz .interactions');
const openButton = (): HTMLElement | null => document.querySelector('#ekran-quiz .open-emoji-box');

export function renderEmojiInteractions(): void {
  const row = bar()?.querySelector('.inner');
  if (!row) return;
  const buttons = getSortedEmojiInteractionList().map((key) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.id = `em-${key}`;
    button.className = 'gamifiedButton emoji-button';
    button.setAttribute('aria-label', key);
    const image = document.createElement('img');
    image.alt = '';
    image.loading = 'lazy';
    image.src = `img/emoji/${key}.png`;
    button.append(image);
    return button;
  });
  row.replaceChildren(...buttons);
}

function openEmojiBox(): void {
  renderEmojiInteractions();
  const box = bar();
  if (!box) return;
  box.querySelector('.inner')?.scrollTo?.({ left: 0 });
  box.classList.add('active');
  startEmojiBoxAutoCloseTimeout(EMOJI_BOX_OPEN_MS);
}

const timers: { [side in Side]: ReturnType<typeof setTimeout>[] } = { rakip1: [], rakip2: [] };

function setLocked(locked: boolean): void {
  bar()?.classList.toggle('tiklanamaz', locked);
  openButton()?.classList.toggle('tiklanamaz', locked);
}

// Plays the reaction `bu` for a side: `rakip1` own, `rakip2` the opponent's.
export function emojinteraction(bu: string, soyleyen: Side): void {
  const key = reactionKeyOfId(bu);
  if (!key) return;
  const area = document.querySelector(`#${soyleyen} .interaction`);
  if (soyleyen === 'rakip1') {
    bar()
      ?.querySelectorAll('.inner button')
      .forEach((button) => {
        button.classList.add('tiklanamaz');
        button.classList.toggle('active', button.id === bu);
      });
  } else {
    area?.querySelector('.em-kas')?.classList.add('reverseHorizontal');
  }
  const animation = entryAnimation(key, soyleyen);
  for (const timer of timers[soyleyen]) clearTimeout(timer);
  timers[soyleyen] = [];
  area?.querySelectorAll<HTMLElement>('img').forEach((image) => {
    if (image.classList.contains('hidden')) return;
    image.classList.remove('animated', 'fadeOut', ...ALL_ANIMATIONS);
    image.classList.add('quick-fade-out');
    const fade = setTimeout(() => image.classList.add('hidden'), EMOJI_QUICK_FADE_MS);
    timers[soyleyen].push(fade);
  });
  const picture = area?.querySelector<HTMLElement>(`.em-${key}`);
  if (picture) {
    picture.classList.remove('hidden', 'quick-fade-out', 'fadeOut', ...ALL_ANIMATIONS);
    picture.classList.add('animated', animation);
    timers[soyleyen].push(
      setTimeout(() => {
        picture.classList.replace(animation, 'fadeOut');
        timers[soyleyen].push(
          setTimeout(() => {
            picture.classList.remove('fadeOut', 'animated');
            picture.classList.add('hidden');
          }, EMOJI_FADE_OUT_MS),
        );
      }, EMOJI_SHOW_MS),
    );
  }
  if (soyleyen !== 'rakip1') return;
  setLocked(true);
  setTimeout(() => setLocked(false), EMOJI_BOX_LOCK_MS);
  setTimeout(() => {
    bar()
      ?.querySelectorAll('.inner button')
      .forEach((button) => button.classList.remove('tiklanamaz', 'active'));
  }, EMOJI_BUTTONS_LOCK_MS);
  startEmojiBoxAutoCloseTimeout(EMOJI_BOX_CLOSE_AFTER_SEND_MS);
}

export function onReceivedInteraction(id: unknown): void {
  if (reactionKeyOfId(id) === null) return;
  emojinteraction(id as string, 'rakip2');
}

// The footer's open button and the bar, made once: the page's markup leaves their place empty.
function buildEmojiControls(): void {
  const page = document.getElementById('ekran-quiz');
  if (!page || page.querySelector('.interactions')) return;
  const open = document.createElement('button');
  open.type = 'button';
  open.className = 'hdr-btn open-emoji-box gamifiedButton';
  open.setAttribute('aria-label', 'Reactions');
  const icon = document.createElement('img');
  icon.alt = '';
  icon.loading = 'lazy';
  icon.src = 'img/emoji/gul.png';
  open.append(icon);
  page.querySelector('.quiz-footer .open-in-game-settings')?.before(open);
  const box = document.createElement('div');
  box.className = 'interactions';
  const inner = document.createElement('div');
  inner.className = 'inner';
  box.append(inner);
  page.append(box);
}

// Scrolling the bar keeps it open.
function keepEmojiBoxOpen(): void {
  if (bar()?.classList.contains('active')) refreshEmojiBoxAutoCloseTimeoutThrottled(EMOJI_BOX_OPEN_MS);
}

let bound = false;
let sendReaction: (id: string) => void = () => {};

export function installEmojiReactions(send: (id: string) => void): void {
  buildEmojiControls();
  renderEmojiInteractions();
  const row = bar()?.querySelector('.inner');
  for (const kind of ['scroll', 'touchmove', 'wheel'])
    row?.addEventListener(kind, keepEmojiBoxOpen, { passive: true });
  sendReaction = send;
  if (bound) return;
  bound = true;
  // the bar's own taps never reach the page, so they do not close it
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!target) return;
      const opener = target.closest('#ekran-quiz .open-emoji-box');
      if (opener) {
        event.stopPropagation();
        if (!opener.classList.contains('tiklanamaz')) openEmojiBox();
        return;
      }
      const box = target.closest('#ekran-quiz .interactions');
      if (box) {
        event.stopPropagation();
        const button = target.closest<HTMLElement>('.inner button');
        if (!button || box.classList.contains('tiklanamaz')) return;
        clearEmojiBoxAutoCloseTimeout();
        if (button.classList.contains('tiklanamaz')) return;
        increaseEmojiUsageHabbit(getEmojiKeyFromId(button.id));
        emojinteraction(button.id, 'rakip1');
        sendReaction(button.id);
        return;
      }
      if (bar()?.classList.contains('active')) closeEmojiBox();
    },
    true,
  );
}
