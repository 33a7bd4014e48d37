// The single-player menu's mode cards: whether the star total opens each mode, the mode's star bar
// and the badge of its highest unlocked level. Each card is written when its database reply
// arrives; a failed read leaves what the card showed before.
import { QuizTypes, REQUIRED_STARS_BY_QUIZ_TYPE, maxLevel } from '../shell/constants';
import { db } from '../shell/database';
import { state } from '../shell/gameState';
import { getLevelStarObjByType, getTotalStars, type LevelStars } from '../shell/levelRecords';
import { errorHandler } from '../shell/playerRecords';

const MENU_CARDS = '#ekran-single-player-menu [data-tipi]';
const MAX_UNLOCKED_LEVEL_SQL =
  'SELECT MAX(levelid) AS maxUnlockedLevelId FROM levels WHERE tipi = ? AND status = 1';

// The modes that have a star bar: every quiz type but the menu and the match.
const STAR_BAR_MODES: ReadonlySet<number> = new Set(
  Object.values(QuizTypes).filter((mode) => mode !== QuizTypes.MENU && mode !== QuizTypes.MULTIPLAYER),
);

function wholeOrZero(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

// The fill of a star bar in percent, 0 for a mode without rows.
export function starBarPercent(collected: number, possible: number): number {
  if (possible <= 0) return 0;
  return Math.min(100, Math.max(0, (collected / possible) * 100));
}

// The badge level from the highest-unlocked reply: 1 unless it reads as 1 or more, at most 11.
export function badgeLevel(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) || n < 1 ? 1 : Math.min(n, maxLevel);
}

interface ModeCard {
  mode: number;
  card: HTMLElement;
  container: HTMLElement;
}

function modeCards(): ModeCard[] {
  const cards: ModeCard[] = [];
  for (const card of document.querySelectorAll<HTMLElement>(MENU_CARDS)) {
    const raw = card.getAttribute('data-tipi') ?? '';
    if (!/^-?\d+$/.test(raw.trim())) continue;
    cards.push({
      mode: parseInt(raw, 10),
      card,
      container: card.closest<HTMLElement>('.modern-box-button-container') ?? card,
    });
  }
  return cards;
}

function writeText(root: ParentNode, selector: string, value: number): void {
  for (const el of root.querySelectorAll(selector)) el.textContent = String(value);
}

function writeLock(cards: ModeCard[], total: number): void {
  for (const { mode, container } of cards) {
    const required = REQUIRED_STARS_BY_QUIZ_TYPE[mode];
    if (required === undefined) continue;
    writeText(container, '.user-total-star-count', total);
    writeText(container, '.mode-required-star-count', required);
    container.classList.toggle('locked', total < required);
  }
}

function writeStarBar({ container }: ModeCard, stars: LevelStars): void {
  const collected = wholeOrZero(stars.collectedStar);
  const possible = wholeOrZero(stars.maxStar);
  writeText(container, '.progress-numerator', collected);
  writeText(container, '.progress-denominator', possible);
  for (const fill of container.querySelectorAll<HTMLElement>('.progress-bar-fill')) {
    // written as it stands: the cards are redrawn on entry, not animated
    fill.style.transition = 'none';
    fill.style.width = `${starBarPercent(collected, possible)}%`;
  }
}

function writeBadge({ mode, container }: ModeCard, value: unknown): void {
  const image = container.querySelector<HTMLImageElement>('.current-badge img');
  image?.setAttribute('src', `img/level-badges/${mode}/${badgeLevel(value)}.webp`);
}

export function setSingleModesProgress(): void {
  const cards = modeCards();
  getTotalStars((value) => {
    const total = Number.isNaN(value) ? 0 : Math.trunc(value);
    state.currentStarAmount = total;
    writeLock(cards, total);
  });
  for (const entry of cards) {
    if (!STAR_BAR_MODES.has(entry.mode)) continue;
    // a failed read has already gone to the shared error callback; the card keeps its numbers
    getLevelStarObjByType(entry.mode, (stars) => writeStarBar(entry, stars)).catch(() => undefined);
  }
  for (const entry of cards) {
    if (!STAR_BAR_MODES.has(entry.mode) || entry.mode === QuizTypes.LANDMARKS) continue;
    db()?.transaction((tx) =>
      tx.executeSql(
        MAX_UNLOCKED_LEVEL_SQL,
        [entry.mode],
        (_tx, result) =>
          writeBadge(entry, result.rows.length > 0 ? result.rows.item(0).maxUnlockedLevelId : null),
        errorHandler,
      ),
    );
  }
}
