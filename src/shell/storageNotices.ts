// What the splash page tells the player when the game's store is not simply there: unavailable,
// open in another tab, absent from this browser, or damaged and salvaged. Fixed English texts, as
// they can show before any language is known.
import type { StoreDamage } from '../platform/gameStore';

function showSplashNotice(className: string, text: string, buttonText: string, onTap: () => void): void {
  const splash = document.getElementById('ekran-splash');
  if (!splash || splash.querySelector('.storage-unavailable')) return;
  const box = document.createElement('div');
  box.className = `storage-unavailable ${className}`;
  box.setAttribute('role', 'alert');
  const message = document.createElement('p');
  message.textContent = text;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'storage-retry';
  button.textContent = buttonText;
  button.addEventListener('click', () => {
    box.remove();
    onTap();
  });
  box.append(message, button);
  splash.append(box);
  // nothing loads while the player reads: the spinner would say otherwise
  const spinner = splash.querySelector('.splash-spinner');
  spinner?.classList.add('hidden');
  button.addEventListener('click', () => spinner?.classList.remove('hidden'));
}

const reload = (): void => location.reload();

// That the progress is safe is said only when this start read the player's row and the failed
// transaction was rolled back.
export function showStorageUnavailable(progressSafe: boolean): void {
  const text = progressSafe
    ? "The game's storage is unavailable on this device right now. Your progress is safe."
    : "The game's storage is unavailable on this device right now.";
  showSplashNotice('storage-failed', text, 'Try again', reload);
}

export function showOpenElsewhere(): void {
  showSplashNotice(
    'storage-elsewhere',
    'The game is already open in another tab or window. Close it there, then try again here.',
    'Try again',
    reload,
  );
}

// Resolves when the player has chosen to play on knowing that nothing will be kept.
export function askToPlayWithoutSaving(): Promise<void> {
  return new Promise((resolve) =>
    showSplashNotice(
      'storage-none',
      'This browser keeps no storage for the game, so your progress will not be kept: it is lost when the game closes.',
      'Play without saving',
      resolve,
    ),
  );
}

const records = (count: number): string => (count === 1 ? '1 level record' : `${count} level records`);

export function storeDamageText(damage: StoreDamage): string {
  const player = damage.tables.User ?? 0;
  const levels = damage.tables.levels ?? 0;
  let text: string;
  if (player > 0) text = `The game's storage was damaged. Your player and ${records(levels)} were kept.`;
  else if (levels > 0)
    text = `The game's storage was damaged. Your player could not be read, so a new player starts; ${records(levels)} ${levels === 1 ? 'was' : 'were'} kept.`;
  else text = "The game's storage was damaged and nothing in it could be read, so a new player starts.";
  if (damage.keptAside) text += ' A copy of the damaged data was kept on this device.';
  return text;
}

// Resolves when the player has read what was kept.
export function showStoreDamageNotice(damage: StoreDamage): Promise<void> {
  return new Promise((resolve) =>
    showSplashNotice('storage-salvaged', storeDamageText(damage), 'Continue', resolve),
  );
}
