// The match header: both players side by side around the question clock. Each side shows its
// avatar, name, flag and rank, the marks of its answer to the current question,
// and its reaction area; the own side also carries the revive shields under the avatar, and the
// opponent's answer checker a gear while its answer is awaited.
import { settings } from '../settings';
import { DEFAULT_AVATAR, emojiInteractionList } from '../shell/constants';
import { state } from '../shell/gameState';
import { formatCompactNumber } from '../shell/numberFormat';
import type { OpponentRecord } from './opponentRecord';

// time constants (ms)
export const WAITING_INDICATOR_DELAY_MS = 1000;
export const WAITING_INDICATOR_RECHECK_MS = 1200;

export type Side = 'rakip1' | 'rakip2';
const SIDE_MARKS = ['multi-correct', 'multi-incorrect'];
const CHECKER_MARKS = ['dogrumulti', 'yanlismulti'];
const FLAG_EXTENSION = /\.(svg|png|webp)$/i;

const side = (id: Side): HTMLElement | null => document.getElementById(id);
const checker = (id: Side): Element | null => side(id)?.querySelector('.answer-checker') ?? null;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}

function picture(className: string): HTMLImageElement {
  const image = el('img', className);
  image.alt = '';
  image.loading = 'lazy';
  image.setAttribute('draggable', 'false');
  return image;
}

// The pieces of each side, made once: the page's markup holds only the two blocks.
function buildSide(id: Side): void {
  const block = side(id);
  if (!block || block.querySelector('.multi-player-avatar')) return;
  const card = el('div', 'multi-player-card');
  const avatarBox = el('div', 'multi-player-avatar-box');
  avatarBox.append(picture('multi-player-avatar'));
  if (id === 'rakip1') {
    const shields = el('div', 'multiplayer-revive-indicators');
    shields.id = 'multiplayer-revive-indicators';
    const auto = picture('revive-indicator');
    auto.id = 'auto-revive-indicator';
    auto.src = 'img/shields/shield-revive-auto.png';
    const manual = picture('revive-indicator');
    manual.id = 'manual-revive-indicator';
    manual.src = 'img/shields/shield-revive.png';
    shields.append(auto, manual);
    avatarBox.append(shields);
  }
  const text = el('div', 'multi-player-text');
  const name = el('span', 'multi-player-name');
  name.dir = 'auto';
  const line = el('span', 'multi-player-line');
  line.append(picture('multi-player-flag'));
  // the own rank is written by the score service's rank refresh, as it arrives
  const rank = el('span', id === 'rakip1' ? 'multi-player-rank my-rank' : 'multi-player-rank');
  rank.textContent = '—';
  line.append(rank);
  text.append(name, line);
  card.append(avatarBox, text);
  block.prepend(card);
  let area = block.querySelector('.interaction');
  if (!area) {
    area = el('div', 'interaction');
    block.append(area);
  }
  if (area.childElementCount === 0) {
    for (const key of emojiInteractionList) {
      const reaction = picture(`em-${key} hidden`);
      reaction.src = `img/emoji/${key}.png`;
      area.append(reaction);
    }
  }
  if (id === 'rakip2') checker(id)?.append(el('span', 'multi-waiting-gear'));
}

export function installMatchHeader(): void {
  buildSide('rakip1');
  buildSide('rakip2');
  const header = document.querySelector('#ekran-quiz .match-header');
  if (header && !header.querySelector('.match-progress')) {
    const bar = el('div', 'match-progress');
    bar.append(el('div', 'match-progress-fill'));
    header.append(bar);
  }
}

// A picture that fails is tried once more from the avatar host; a second failure is final.
const fallbackPaths = new WeakMap<HTMLImageElement, string>();

function retryFromAvatarHost(this: HTMLImageElement): void {
  const path = fallbackPaths.get(this);
  if (path === undefined) return;
  fallbackPaths.delete(this);
  const host = (settings.avatarImageHost || location.origin).replace(/\/$/, '');
  this.src = `${host}/korvo-icons/${path}`;
}

function setAvatar(image: HTMLImageElement | null | undefined, path: string): void {
  if (!image) return;
  image.removeEventListener('error', retryFromAvatarHost);
  image.addEventListener('error', retryFromAvatarHost);
  const src = path === '' ? DEFAULT_AVATAR : path;
  if (!/^https?:/i.test(src) && src !== DEFAULT_AVATAR) fallbackPaths.set(image, src);
  else fallbackPaths.delete(image);
  image.src = src;
}

export function headerRank(rank: OpponentRecord['rank']): string {
  if (rank === '∞' || rank === '&infin;') return '∞';
  const whole = Number.parseInt(String(rank), 10);
  return rank !== undefined && Number.isFinite(whole) ? formatCompactNumber(whole) : '—';
}

export function fillMatchHeader(opponent: OpponentRecord): void {
  installMatchHeader();
  const own = side('rakip1');
  const ownCode = (state.userCountry ?? 'wl').replace(FLAG_EXTENSION, '') || 'wl';
  const ownName = own?.querySelector('.multi-player-name');
  if (ownName) ownName.textContent = state.userName ?? '';
  const ownFlag = own?.querySelector<HTMLImageElement>('.multi-player-flag');
  if (ownFlag) ownFlag.src = `img/bayrak/th/${ownCode}.png`;
  setAvatar(own?.querySelector<HTMLImageElement>('.multi-player-avatar'), state.userIkon ?? '');

  const other = side('rakip2');
  const otherName = other?.querySelector('.multi-player-name');
  if (otherName) otherName.textContent = opponent.name; // text only: it comes from another phone
  const otherFlag = other?.querySelector<HTMLImageElement>('.multi-player-flag');
  if (otherFlag) otherFlag.src = `img/bayrak/th/${opponent.flagCode}.png`;
  setAvatar(other?.querySelector<HTMLImageElement>('.multi-player-avatar'), opponent.avatar);
  const rank = other?.querySelector('.multi-player-rank');
  if (rank) rank.textContent = headerRank(opponent.rank);
}

export function markSide(id: Side, answer: 'dogru' | 'yanlis'): void {
  const right = answer === 'dogru';
  side(id)?.classList.remove(...SIDE_MARKS);
  side(id)?.classList.add(right ? 'multi-correct' : 'multi-incorrect');
  checker(id)?.classList.remove(...CHECKER_MARKS);
  checker(id)?.classList.add(right ? 'dogrumulti' : 'yanlismulti');
}

export function isSideMarked(id: Side): boolean {
  const block = side(id);
  return SIDE_MARKS.some((mark) => block?.classList.contains(mark));
}

export type RingPosition = 'to-right' | 'to-left' | null;

export function setRingPosition(position: RingPosition): void {
  const ring = document.getElementById('sayacArea');
  ring?.classList.remove('to-right', 'to-left');
  if (position) ring?.classList.add(position);
}

export function clearMatchHeaderMarks(): void {
  for (const id of ['rakip1', 'rakip2'] as const) {
    side(id)?.classList.remove(...SIDE_MARKS);
    checker(id)?.classList.remove(...CHECKER_MARKS);
  }
  setRingPosition(null);
}

let waitingTimer: ReturnType<typeof setTimeout> | undefined;

function gear(): Element | null {
  return side('rakip2')?.querySelector('.multi-waiting-gear') ?? null;
}

export function addWaitingAnswerAnim(): void {
  clearTimeout(waitingTimer);
  waitingTimer = setTimeout(() => gear()?.classList.add('aktif'), WAITING_INDICATOR_DELAY_MS);
}

// Hidden at once and once more a moment later, so that a gear still pending from the own answer
// given just before does not stay.
export function removeWaitingAnswerAnim(): void {
  clearTimeout(waitingTimer);
  waitingTimer = undefined;
  gear()?.classList.remove('aktif');
  setTimeout(() => gear()?.classList.remove('aktif'), WAITING_INDICATOR_RECHECK_MS);
}

// Lowers the result page's flags of the last match.
export function pullFlagsDown(): void {
  document
    .querySelectorAll('.flag-of-win, .flag-of-lose, .flag-of-draw')
    .forEach((flag) => flag.classList.remove('flag-of-win', 'flag-of-lose', 'flag-of-draw'));
}
