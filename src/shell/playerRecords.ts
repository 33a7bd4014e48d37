// The player row: the per-start bookkeeping, the profile save and the practice continent.
import { loadedLanguageBlock } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import { analytics } from '../platform/analytics';
import { deviceInfo, platformId } from '../platform/device';
import type { StatementError, StatementSuccess } from '../platform/sqlDatabase';
import { DEFAULT_AVATAR, PROFILE_NAME_MIN_LENGTH } from './constants';
import { db, queueColumnMigrations } from './database';
import { state } from './gameState';
import { getLocalDB, setLocalDB } from './keyValueStorage';
import { sanitizeProfileName } from './profileName';
import { puanHesapla } from './scoreSums';
import { neighbours } from './neighbours';
import { writeRecords } from './writeFailures';

// The shared statement callbacks: a result nobody reads, and an error that is let through, which
// rolls the statement's transaction back.
export const nullHandler: StatementSuccess = () => undefined;
export const errorHandler: StatementError = () => undefined;

export function showFlagPictures(): void {
  const png = state.userCountryPng;
  if (png === undefined) return;
  document
    .querySelectorAll<HTMLImageElement>('.bayrakdirekleri img.userCountrys')
    .forEach((img) => (img.src = `img/bayrak/flat/${png}.png`));
  document
    .querySelectorAll<HTMLImageElement>('img.userCountrysPng, img.userCountrysPngSecimsiz')
    .forEach((img) => (img.src = `img/bayrak/th/${png}.png`));
}

// Each start of an existing player.
// The score push asks for a sum of every level and goes to the network: start-up passes `later`
// to hold it until home has been painted, so that home's first frame does not wait for it.
export function UygulamaAc(later: (task: () => void) => void = (task) => task()): void {
  const database = db();
  if (!database) return;
  writeRecords(database, 'app-start count', (tx) =>
    tx.executeSql('UPDATE User SET puan = COALESCE(puan, 0) + 1', []),
  );
  queueColumnMigrations(database);
  showFlagPictures();
  later(() => puanHesapla(false, true));
}

function stripFirstImageExtension(file: string): string {
  return file.replace('.svg', '').replace('.png', '').replace('.webp', '');
}

function showProfile(name: string, avatar: string): void {
  document
    .querySelectorAll<HTMLImageElement>('.userIkon:not(.static-opponent-avatar)')
    .forEach((img) => (img.src = avatar));
  document.querySelectorAll('.profile-showcase-container [data-ikon]').forEach((cell) => {
    cell.classList.toggle('secildi', cell.getAttribute('data-ikon') === avatar);
  });
  document.querySelectorAll('#ikonVitrin [data-ikon], .ikonVitrin [data-ikon]').forEach((cell) => {
    if (cell.getAttribute('data-ikon') !== avatar) return;
    const label = document.createElement('span');
    label.setAttribute('data-dil', 'secildi');
    label.textContent = (isLanguageCode(state.lang) && loadedLanguageBlock(state.lang)?.secildi) || '';
    cell.querySelectorAll('.fiyat').forEach((price) => price.replaceChildren(label.cloneNode(true)));
  });
  const targets = new Set<Element>(document.querySelectorAll('.userName'));
  const main = document.getElementById('userName');
  if (main) targets.add(main);
  for (const el of targets) {
    el.textContent = name;
    if (el instanceof HTMLInputElement) el.value = name;
  }
  showFlagPictures();
}

function reportProfileToAnalytics(): void {
  const service = analytics();
  if (!service) return;
  service.setCollectionEnabled(true);
  service.setUserProperty('UserName', state.userName ?? '');
  service.setUserProperty('Icon', state.userCountry ?? '');
  service.setUserProperty('Puan', document.getElementById('SeninPuanin')?.textContent ?? '');
  service.setUserProperty('Platform', platformId());
  if (platformId() !== 'browser') service.setUserId(deviceInfo().uuid);
}

// Saves the profile. A name too short after cleaning keeps the current one; when that is too
// short as well, nothing at all is saved.
export function updateUserBilgi(name: unknown, flagFile: unknown, avatarPath?: unknown): void {
  if (!name || !flagFile) return;
  const minLength = PROFILE_NAME_MIN_LENGTH || 3;
  let cleaned = sanitizeProfileName(name);
  if (cleaned.length < minLength) cleaned = sanitizeProfileName(state.userName);
  if (cleaned.length < minLength) return;
  const flag = String(flagFile);

  state.userName = cleaned;
  state.userCountry = flag;
  state.userIkon =
    (avatarPath ? String(avatarPath) : '') || state.userIkon || getLocalDB('currentAvatar') || DEFAULT_AVATAR;
  setLocalDB('currentAvatar', state.userIkon);
  state.userCountryPng = stripFirstImageExtension(flag);

  showProfile(cleaned, state.userIkon);
  reportProfileToAnalytics();

  const avatar = state.userIkon;
  const thisSave = ++profileSave;
  writeRecords(
    db(),
    'profile',
    (tx) => {
      // Sent as the save starts; the post does not wait for the database.
      neighbours.online?.scores.postProfileChange(cleaned, flag, avatar);
      tx.executeSql('UPDATE User SET FullName = ?, ikon = ?', [`${cleaned}~${flag}`, avatar]);
    },
    (outcome) => {
      if (outcome === 'failed' && thisSave === profileSave) showStoredProfile(thisSave);
    },
  );
}

// Counts the profile saves, so that a read-back after a failed save is dropped once a newer save
// has started (its own outcome decides what is shown).
let profileSave = 0;

// After a failed save the profile on the page and in memory is the stored one again.
function showStoredProfile(save: number): void {
  db()?.transaction((tx) =>
    tx.executeSql('SELECT FullName, ikon FROM User', [], (_tx, result) => {
      if (save !== profileSave || result.rows.length === 0) return;
      const row = result.rows.item(0);
      const [name, flag] = String(row.FullName).split('~');
      state.userName = name;
      if (flag) {
        state.userCountry = flag;
        state.userCountryPng = stripFirstImageExtension(flag);
      }
      state.userIkon = typeof row.ikon === 'string' && row.ikon ? row.ikon : DEFAULT_AVATAR;
      setLocalDB('currentAvatar', state.userIkon);
      showProfile(name, state.userIkon);
    }),
  );
}

export function updatePLevel(continent: unknown): void {
  writeRecords(db(), 'practice continent', (tx) =>
    tx.executeSql('UPDATE User SET pratiklevel = ?', [String(continent)]),
  );
}
