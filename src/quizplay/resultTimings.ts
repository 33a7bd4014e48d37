// Durations of the result screens that the style sheet (www/css/result.css) animates and the code
// waits for. The code waits on the wall clock, not on animation events, so each value here must
// equal the style sheet's custom property of the same meaning; a unit test holds the two together.

// time constants (ms)
export const RESULT_STAR_ACTIVATION_DURATION = 360;
export const RESULT_STAR_ACTIVATION_DELAYS = [1000, 1110, 1220] as const; // stars 1, 2, 3
export const RESULT_TEXT_ENTER_DURATION = 300;
export const RESULT_TEXT_ENTER_COMPLETE_FALLBACK = 420; // an entrance counts as done by then
export const RESULT_LOSE_TEXT_ENTER_DELAY = 1000;
export const RESULT_LOSE_TEXT_NEAR_COMPLETE_DELAY = 500;
export const RESULT_BADGE_CONFETTI_BEFORE_STARS_DELAY = 420;
export const RESULT_BADGE_CONFETTI_LIFETIME = 2200;
export const RESULT_STAR_FLY_DURATION = 850;
export const RESULT_STAR_FLY_STAGGER = 100;
export const RESULT_NAV_ENABLE_AFTER_STAR_FLIGHT_DELAY = 1000;
export const RESULT_NAV_ENABLE_AFTER_CHEST_DELAY = 2000;
export const RESULT_SCREEN_WAIT_STEP = 50;
export const RESULT_SCREEN_WAIT_ATTEMPTS = 30; // checks after the first one

export const RESULT_EASING = 'cubic-bezier(0.16, 1, 0.3, 1)';

// build switches
export const RESULT_SCREEN_CONFETTI_ENABLED = true;
export const RESULT_SCREEN_STAR_FLIGHT_ENABLED = true;

// Delay of star 1-3's activation, counted from the moment the page gets `yildizla` + stars.
export function getResultStarActivationDelay(starIndex: number): number {
  const i = Math.min(Math.max(Math.round(starIndex), 1), 3) - 1;
  return RESULT_STAR_ACTIVATION_DELAYS[i] ?? RESULT_STAR_ACTIVATION_DELAYS[0];
}

// The custom properties of the style sheet and the value each must hold.
export const RESULT_STYLE_TIMINGS: Readonly<Record<string, number>> = Object.freeze({
  '--result-star-activation-duration': RESULT_STAR_ACTIVATION_DURATION,
  '--result-star-1-delay': RESULT_STAR_ACTIVATION_DELAYS[0],
  '--result-star-2-delay': RESULT_STAR_ACTIVATION_DELAYS[1],
  '--result-star-3-delay': RESULT_STAR_ACTIVATION_DELAYS[2],
  '--result-text-enter-duration': RESULT_TEXT_ENTER_DURATION,
});
