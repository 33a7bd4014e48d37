// The profile overlay: the name field under the profile-name rule, the flag chooser and the taps on
// the avatar showcase's cells. The showcase itself (its avatars, their locks and unlocks) is drawn by
// the economy; without it the overlay shows no cells and the rest works.
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import { PROFILE_NAME_MIN_LENGTH } from './constants';
import { db } from './database';
import { state } from './gameState';
import { setLocalDB } from './keyValueStorage';
import { hideModal, showModal } from './modalKit';
import { showOverlayScreenMessage } from './overlayMessages';
import { updateUserBilgi } from './playerRecords';
import { sanitizeProfileName } from './profileName';
import { writeRecords } from './writeFailures';

// time constants (ms)
export const FLAG_CHOOSER_CLOSE_DELAY_MS = 250;

const NAME_FIELD_ID = 'profilAdiDegis';
const LEGACY_LISTS = '.ikonVitrin, #ikonVitrin';

// Typed or pasted text is cleaned on the next turn of the event loop, once the field holds it.
// Text that cleans to nothing brings the saved name back.
export function cleanTypedProfileName(field: HTMLInputElement): void {
  const text = field.value;
  const cleaned = sanitizeProfileName(text);
  if (cleaned === text) return;
  field.value = text !== '' && cleaned === '' ? (state.userName ?? '') : cleaned;
}

// A committed name shorter than the minimum is refused silently: the field shows the saved name.
export function commitProfileName(field: HTMLInputElement): void {
  const cleaned = sanitizeProfileName(field.value);
  if (cleaned.length < PROFILE_NAME_MIN_LENGTH) {
    field.value = state.userName ?? '';
    return;
  }
  state.userName = cleaned;
  field.value = cleaned;
  updateUserBilgi(state.userName, state.userCountry, state.userIkon);
}

// The caret goes to the end of the text.
export function focusTextToEnd(field: HTMLInputElement): void {
  const text = field.value;
  field.value = text;
  field.setSelectionRange?.(text.length, text.length);
}

export type AvatarLabelKey = 'ucretsiz' | 'satinalindi' | 'secildi';

// A price label of an avatar cell; its key in `data-dil` lets a language change re-translate it.
export function avatarLabel(key: AvatarLabelKey): HTMLSpanElement {
  const span = document.createElement('span');
  span.setAttribute('data-dil', key);
  span.textContent = languageBlockOrEmpty(isLanguageCode(state.lang) ? state.lang : 'en')[key];
  return span;
}

export function setLegacyLabel(cell: Element, key: AvatarLabelKey): void {
  cell.querySelectorAll('.fiyat').forEach((area) => area.replaceChildren(avatarLabel(key)));
}

export function resetAvatarSelectionUI(): void {
  document
    .querySelectorAll('.avatar-showcase [data-ikon], .ikonVitrin [data-ikon], #ikonVitrin [data-ikon]')
    .forEach((cell) => cell.classList.remove('secildi'));
  document.querySelectorAll(LEGACY_LISTS).forEach((list) => {
    list.querySelectorAll('[data-ikon].icon-free').forEach((cell) => setLegacyLabel(cell, 'ucretsiz'));
    list.querySelectorAll('[data-ikon].unlocked').forEach((cell) => setLegacyLabel(cell, 'satinalindi'));
  });
}

export function isLegacyAvatarCell(cell: Element): boolean {
  return cell.closest(LEGACY_LISTS) !== null;
}

// The player's avatar in the player row; a failed write is traced, the stored key still holds the
// choice, and start-up prefers it.
export function writePlayerAvatarRow(path: string): void {
  writeRecords(db(), 'avatar', (tx) => tx.executeSql('UPDATE User SET ikon = ?', [path]));
}

// The player's avatar in the shared state and in every own avatar picture of the page.
export function showPlayerAvatar(path: string): void {
  state.userIkon = path;
  document
    .querySelectorAll<HTMLImageElement>('img.userIkon:not(.static-opponent-avatar)')
    .forEach((img) => (img.src = path));
}

// Choosing an avatar sends nothing: the path travels with the next profile post or login.
export function selectAvatarContainer(cell: Element): void {
  const path = cell.getAttribute('data-ikon');
  if (!path) return;
  state.lastClickedAvatarURL = path;
  setLocalDB('currentAvatar', path);
  writePlayerAvatarRow(path);
  resetAvatarSelectionUI();
  cell.classList.add('secildi');
  if (isLegacyAvatarCell(cell)) setLegacyLabel(cell, 'secildi');
  showPlayerAvatar(path);
}

function onAvatarCellClick(target: Element): boolean {
  const cell = target.closest('[data-ikon]');
  if (!cell) return false;
  if (cell.closest('.avatar-showcase')) {
    if (cell.classList.contains('selectable')) selectAvatarContainer(cell);
    else showOverlayScreenMessage('collect-stars-to-unlock');
    return true;
  }
  if (!cell.closest(LEGACY_LISTS)) return false;
  if (cell.classList.contains('unlocked') || cell.classList.contains('icon-free')) {
    selectAvatarContainer(cell);
    return true;
  }
  const path = cell.getAttribute('data-ikon') ?? '';
  state.lastClickedAvatarURL = path;
  document
    .querySelectorAll<HTMLImageElement>('#avatar-rewarded-popup .avatar-show .avatar-image')
    .forEach((img) => (img.src = path));
  showModal('avatar-rewarded-popup');
  return true;
}

function onFlagChooserClick(target: Element): void {
  if (target.closest('.bayrakdegistir') || target.closest('img.userCountrysPng')) {
    showModal('choseFlag');
    return;
  }
  const flagButton = target.closest<HTMLButtonElement>('.flagsChange');
  if (flagButton) {
    state.userCountry = flagButton.value;
    if (flagButton.value) updateUserBilgi(state.userName, state.userCountry, state.userIkon);
  }
  if (target.closest('.listegorselmetin button'))
    setTimeout(() => hideModal('choseFlag'), FLAG_CHOOSER_CLOSE_DELAY_MS);
}

function isNameField(target: EventTarget | null): target is HTMLInputElement {
  return target instanceof HTMLInputElement && target.id === NAME_FIELD_ID;
}

let bound = false;

export function bindProfileOverlay(): void {
  if (bound) return;
  bound = true;
  for (const type of ['input', 'paste']) {
    document.addEventListener(type, (event) => {
      const field = event.target;
      if (isNameField(field)) setTimeout(() => cleanTypedProfileName(field), 0);
    });
  }
  document.addEventListener('change', (event) => {
    if (isNameField(event.target)) commitProfileName(event.target);
  });
  document.addEventListener('focusin', (event) => {
    if (isNameField(event.target)) focusTextToEnd(event.target);
  });
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const target = event.target;
    if (target.closest('.ikonVitrin-switch')) {
      target.closest('.ikonVitrin-switch')?.classList.toggle('active');
      document.querySelectorAll(LEGACY_LISTS).forEach((list) => list.classList.toggle('active'));
      return;
    }
    if (onAvatarCellClick(target)) return;
    onFlagChooserClick(target);
  });
}
