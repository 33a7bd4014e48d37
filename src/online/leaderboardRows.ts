// Drawing the leaderboard lists: player and country rows from their page templates, the podium
// order and the text sizes. Every value from the service goes in as text or as an attribute
// value, never as markup; a flag is shown only for a code of the country table.
import { contentArray } from '../catalogue/countries';
import { flagCodes as TABLE_FLAG_CODES } from '../catalogue/data/flagCodes';
import type { CountryRecord } from '../catalogue/countryRecord';
import { state } from '../shell/gameState';
import { aggregateCountryLeaderboardRows } from './countryLeaderboard';
import {
  getLeaderboardAvatarPath,
  periodEntries,
  type LeaderboardAvatarLookup,
  type LeaderboardPlayerRow,
} from './leaderboardAvatars';
import { leadingWholeNumber, numberWithCommas, shortenLargeNumber } from '../shell/numberFormat';

export const AVATAR_FRAME = 'img/item-frame/frame-default.png';
const WORLD_FLAG = 'wl'; // the game's own flag of a player who chose none
const LONG_NAME = 22; // 16-bit units; longer names get the smaller type (`uzun`)
const PODIUM_IDS = ['lider1', 'lider2', 'lider3'];

let flagCodes: Set<string> | undefined;
function isKnownFlagCode(code: string): boolean {
  // the small generated list, not the table: a row may be drawn before the table has loaded
  flagCodes ??= new Set([...TABLE_FLAG_CODES.map((entry) => entry.code), WORLD_FLAG]);
  return flagCodes.has(code);
}

function findRecord(code: string): CountryRecord | undefined {
  return contentArray.find((record) => record.code === code);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function slot<T extends Element = HTMLElement>(row: Element, name: string): T | null {
  return row.querySelector<T>(`.${name}`);
}

function cloneRow(template: HTMLTemplateElement): HTMLElement | null {
  const row = template.content.firstElementChild?.cloneNode(true);
  return row instanceof HTMLElement ? row : null;
}

function setFlag(img: HTMLImageElement | null, path: string | null): void {
  if (!img) return;
  if (path === null) {
    img.removeAttribute('src');
    img.classList.add('hidden');
  } else img.setAttribute('src', path);
}

function setName(row: Element, name: string): void {
  const el = slot(row, 'lb-name');
  if (!el) return;
  el.textContent = name;
  el.classList.toggle('uzun', name.length > LONG_NAME);
}

// A score that is not a number shows as 0.
function wholePoints(puan: unknown): string {
  return numberWithCommas(leadingWholeNumber(puan) ?? 0n);
}

export function appendLeaderboardRows(
  rows: unknown,
  listSelector: string | Element,
  avatarLookup: LeaderboardAvatarLookup,
  leaderboardTemplate: HTMLTemplateElement | null,
): void {
  const list = typeof listSelector === 'string' ? document.querySelector(listSelector) : listSelector;
  if (!list || !leaderboardTemplate) return;
  let position = 0;
  for (const [, entry] of periodEntries(rows)) {
    if (!isRecord(entry)) continue;
    const player = entry as LeaderboardPlayerRow;
    if (player.username === undefined || player.username === null || player.username === '') continue;
    // a row without its flag file counts as no row
    if (player.country === undefined || player.country === null) continue;
    const row = cloneRow(leaderboardTemplate);
    if (!row) return;
    position += 1;
    row.id = `lider${position}`;
    row.classList.add('leaderboard-box');
    if (String(player.noads) === '1') row.classList.add('noads');
    const place = slot(row, 'sira');
    if (place) place.textContent = String(position);
    slot<HTMLImageElement>(row, 'lb-avatar-img')?.setAttribute(
      'src',
      getLeaderboardAvatarPath(player, avatarLookup),
    );
    slot<HTMLImageElement>(row, 'lb-avatar-frame')?.setAttribute('src', AVATAR_FRAME);
    setName(row, String(player.username));
    const points = slot(row, 'lb-points');
    if (points) points.textContent = wholePoints(player.puan);
    const code = String(player.country).split('.')[0] ?? '';
    const known = isKnownFlagCode(code);
    setFlag(slot<HTMLImageElement>(row, 'lb-flag-small'), known ? `img/bayrak/th/${code}.png` : null);
    setFlag(slot<HTMLImageElement>(row, 'lb-flag-podium'), known ? `img/bayrak/${code}.webp` : null);
    list.append(row);
  }
}

export function renderCountryLeaderboardRows(
  rows: unknown,
  listSelector: string | Element,
  leaderboardTemplate: HTMLTemplateElement | null,
): void {
  const list = typeof listSelector === 'string' ? document.querySelector(listSelector) : listSelector;
  if (!list || !leaderboardTemplate) return;
  let position = 0;
  for (const country of aggregateCountryLeaderboardRows(rows)) {
    const record = findRecord(country.code);
    if (!record) continue;
    const row = cloneRow(leaderboardTemplate);
    if (!row) return;
    position += 1;
    row.id = `lider${position}`;
    row.classList.add('leaderboard-box');
    const place = slot(row, 'sira');
    if (place) place.textContent = String(position);
    setFlag(slot<HTMLImageElement>(row, 'lb-flag'), `img/bayrak/${record.code}.webp`);
    const name = (record as unknown as Record<string, unknown>)[state.lang];
    setName(row, typeof name === 'string' ? name : record.en);
    const score = slot(row, 'lb-points');
    if (score) score.textContent = shortenLargeNumber(country.puan);
    list.append(row);
  }
}

// The podium reads second, first, third: lider2 moves before lider1 in every list of the scope.
export function moveLeaderboardSecondRankFirst(scope: ParentNode = document): void {
  for (const list of scope.querySelectorAll('.leaderboard-liste, .ulke-leaderboard-liste')) {
    const children = [...list.children];
    const first = children.find((child) => child.id === 'lider1');
    const second = children.find((child) => child.id === 'lider2');
    if (first && second) list.insertBefore(second, first);
  }
}

const POSITION_SIZES: readonly [fontPx: number, spacingPx: number][] = [
  [28, -2],
  [24, -1],
  [20, -1],
  [16, 0],
  [12, 0],
];

export function sizePositionText(el: HTMLElement): void {
  const length = (el.textContent ?? '').trim().length;
  const [font, spacing] = POSITION_SIZES[length - 1] ?? [10, 0];
  el.style.fontSize = `${font}px`;
  el.style.letterSpacing = `${spacing}px`;
}

const podiumNamePx = (length: number): number => Math.max(10, 20 - Math.max(0, length - 7));
const codePoints = (text: string): number => [...text].length;

// Position texts of every row (and of the own-row bar), podium names, and country names.
export function applyLeaderboardTextSizes(scope: ParentNode, kind: 'players' | 'countries'): void {
  scope.querySelectorAll<HTMLElement>('.leaderboard-box .sira').forEach(sizePositionText);
  for (const row of scope.querySelectorAll<HTMLElement>('.leaderboard-box')) {
    const name = slot(row, 'lb-name');
    if (!name || row.closest('.kendidurumu')) continue;
    const text = name.textContent ?? '';
    const onPodium = PODIUM_IDS.includes(row.id);
    if (kind === 'players') {
      if (onPodium) name.style.fontSize = `${podiumNamePx(text.length)}px`;
      continue;
    }
    if (onPodium) {
      const longest = Math.max(0, ...text.split(/\s+/).map(codePoints));
      name.style.fontSize = `${podiumNamePx(longest)}px`;
    } else name.style.fontSize = `${Math.max(11, 20 - Math.max(0, codePoints(text) - 21))}px`;
  }
}
