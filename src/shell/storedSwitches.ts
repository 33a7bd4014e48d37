import { db } from './database';
import { state } from './gameState';
import { getLocalDB, setLocalDB } from './keyValueStorage';
import { neighbours } from './neighbours';
import { writeRecords } from './writeFailures';

const BUTTON_PICTURES = {
  sound: ['img/ui/modern-button-sound-on.webp', 'img/ui/modern-button-sound-ban-off.webp'],
  background: ['img/ui/modern-button-background-on.webp', 'img/ui/modern-button-background-ban-off.webp'],
  vibration: ['img/ui/modern-button-vibration-on.webp', 'img/ui/modern-button-vibration-ban-off.webp'],
} as const;

function syncButtons(kind: keyof typeof BUTTON_PICTURES, on: boolean): void {
  const [onPicture, offPicture] = BUTTON_PICTURES[kind];
  document.querySelectorAll<HTMLImageElement>(`.set-${kind}-with-ban`).forEach((button) => {
    button.src = on ? onPicture : offPicture;
  });
}

export function isVibrationEnabled(): boolean {
  return getLocalDB('vibration') !== 'false';
}

export function syncVibrationButtonImages(): void {
  syncButtons('vibration', isVibrationEnabled());
}

export function setVibrationEnabled(on: boolean): void {
  setLocalDB('vibration', on ? 'true' : 'false');
  syncVibrationButtonImages();
}

export function toggleVibration(): void {
  setVibrationEnabled(!isVibrationEnabled());
}

export function isQuizBackgroundEnabled(): boolean {
  const text = getLocalDB('quiz-background');
  return text !== null && text !== 'false';
}

export function syncQuizBackgroundButtonImages(): void {
  syncButtons('background', isQuizBackgroundEnabled());
}

export function setQuizBackgroundEnabled(on: boolean): void {
  setLocalDB('quiz-background', on ? 'true' : 'false');
  syncQuizBackgroundButtonImages();
  const quizPlay = neighbours.quizPlay;
  if (!quizPlay) return;
  quizPlay.getSinglePlayerQuizContentElement()?.classList.toggle('no-background-filter', !on);
  void quizPlay.syncSinglePlayerQuizBackground();
}

export function toggleQuizBackground(): void {
  setQuizBackgroundEnabled(!isQuizBackgroundEnabled());
}

export function syncSoundButtonImages(): void {
  syncButtons('sound', state.bnlSes === 1);
}

// Switching sound on confirms itself with the tap sound; switching off is silent.
export function SesAcKapat(): void {
  if (state.bnlSes === 1) {
    state.bnlSes = 0;
  } else {
    state.bnlSes = 1;
    neighbours.media?.playAudio('sound/tap.mp3');
  }
  syncSoundButtonImages();
  const value = state.bnlSes;
  // A failed save keeps the switch for this run; the next start reads the stored one.
  writeRecords(db(), 'sound switch', (tx) => tx.executeSql('UPDATE User SET bnlSes = ?', [value]));
}

const CONSENT_BY_CODE: Record<number, [userConsent: number, subjectToGdpr: number]> = {
  1: [1, 1],
  2: [0, 1],
  3: [1, 0],
  4: [0, 0],
};

export function executeUserConsentValue(code: unknown): void {
  const values = CONSENT_BY_CODE[Number(code)];
  if (!values) return;
  [state.userConsent, state.subjectToGdpr] = values;
}

export function setUserConsentValue(code: number | string): void {
  setLocalDB('armUserConsentData', code);
  executeUserConsentValue(code);
}

export function setShowUserConsentValue(value: unknown): void {
  setLocalDB('showUserConsent', value);
  state.showUserConsent = Number(value) === 1;
}
