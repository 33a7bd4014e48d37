import { platformId } from '../platform/device';
import { afterHomePainted } from './afterHome';
import { neighbours } from './neighbours';

// The home page's single-player box shows a ring of 20 country flags, a new draw at every start.
export const FLAG_RING_SIZE = 20;
// Countries kept off the ring (by uID, as the country table numbers them).
export const FLAG_RING_EXCLUDED_UIDS: readonly number[] = Object.freeze([107, 200, 199, 46, 109]);
const FLAG_RING_MAX_UID = 200;

export interface FlagRingCountry {
  uID: number;
  code: string; // flag code, the file name under img/bayrak/
  en?: string; // English name
}

export function isFlagRingEligible(country: FlagRingCountry): boolean {
  return (
    Number.isInteger(country.uID) &&
    country.uID >= 1 &&
    country.uID <= FLAG_RING_MAX_UID &&
    !FLAG_RING_EXCLUDED_UIDS.includes(country.uID) &&
    typeof country.code === 'string' &&
    country.code !== ''
  );
}

// Uniform shuffle (Fisher-Yates) of a copy, taking the first `count`.
export function drawFlagRingCountries(
  countries: readonly FlagRingCountry[],
  random: () => number = Math.random,
): FlagRingCountry[] {
  const eligible = countries.filter(isFlagRingEligible);
  if (eligible.length < FLAG_RING_SIZE) return [];
  for (let i = eligible.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [eligible[i], eligible[j]] = [eligible[j], eligible[i]];
  }
  return eligible.slice(0, FLAG_RING_SIZE);
}

function flagRingItem(country: FlagRingCountry, index: number): HTMLElement {
  const item = document.createElement('div');
  item.className = 'flags-item';
  item.style.setProperty('--flag-angle', `${(index * 360) / FLAG_RING_SIZE}deg`);
  const image = document.createElement('img');
  // set before the source, which starts the request: the ring joins home once home is shown
  image.loading = 'eager';
  image.src = `img/bayrak/${country.code}.webp`;
  // set as an attribute value, so a quote in a name stays part of the text
  image.alt = `${country.en || country.code} flag`;
  image.decoding = 'async';
  image.draggable = false;
  item.append(image);
  return item;
}

// Drawn once when the page is ready; without the ring, the table or 20 eligible countries the
// ring stays empty. The flags join the ring once home has been painted: each is a request of its
// own, and the page's thread handles the answers to 20 of them before the store's, which home
// waits for (about 50 ms at 4x CPU). Whole items join, since an image without its source would
// show as broken.
export function renderSinglePlayerMenuFlags(
  countries: readonly FlagRingCountry[] | undefined,
  random: () => number = Math.random,
): void {
  const orbit = document.querySelector('.go-to-single-player-menu .flags-orbit');
  if (!orbit || !countries) return;
  const drawn = drawFlagRingCountries(countries, random);
  if (drawn.length === 0) return;
  afterHomePainted(() => orbit.replaceChildren(...drawn.map(flagRingItem)));
}

const UNLOCK_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'touchend', 'keydown', 'click'] as const;
let unlockListener: (() => void) | undefined;

function unbindMusicUnlock(): void {
  const listener = unlockListener;
  if (!listener) return;
  unlockListener = undefined;
  UNLOCK_EVENTS.forEach((name) => document.removeEventListener(name, listener, true));
}

// A desktop browser plays audio only after a user gesture. Every gesture asks the media code to
// try the music until it plays; a phone's web view needs none of this. Binding again replaces the
// earlier listeners.
export function bindBrowserThemeMusicInteractionUnlock(): void {
  unbindMusicUnlock();
  const platform = platformId();
  if (platform && platform !== 'browser') return;
  const onGesture = (): void => {
    const media = neighbours.media;
    if (!media) return;
    media.markBrowserThemeMusicInteractionSeen();
    media.scheduleBrowserThemeMusicUnlockRetry();
    if (media.attemptBrowserThemeMusicUnlock()) unbindMusicUnlock();
  };
  unlockListener = onGesture;
  UNLOCK_EVENTS.forEach((name) =>
    document.addEventListener(name, onGesture, { capture: true, passive: true }),
  );
}
