import { neighbours } from './neighbours';

// Game-style buttons (class `gamifiedButton`) sink while a finger is on them and give a light
// haptic tap when the finger is lifted on them without having scrolled. Delegated from the whole
// page, so buttons drawn later behave the same; it never blocks the button's own tap.
export const GAMIFIED_BUTTON_SCROLL_THRESHOLD = 16; // px of vertical finger travel

let pressedControl: Element | null = null;
let touchmovedGamifiedButton = false;
let touchpositionGamifiedButton = 0; // page y of the first touch point, px

function controlOf(event: Event): Element | null {
  return event.target instanceof Element ? event.target.closest('.gamifiedButton') : null;
}

function release(): void {
  pressedControl?.classList.remove('pressed');
  pressedControl = null;
  touchmovedGamifiedButton = false;
}

export function bindGamifiedButtons(): void {
  // Passive: the buttons must keep scrolling their lists and firing their own clicks.
  const passive = { passive: true } as const;
  document.addEventListener(
    'touchstart',
    (event) => {
      const control = controlOf(event);
      if (!control) return;
      pressedControl?.classList.remove('pressed');
      pressedControl = control;
      control.classList.add('pressed');
      touchpositionGamifiedButton = event.touches[0]?.pageY ?? 0;
      touchmovedGamifiedButton = false;
    },
    passive,
  );
  document.addEventListener(
    'touchmove',
    (event) => {
      if (!pressedControl) return;
      const y = event.touches[0]?.pageY;
      if (y !== undefined && Math.abs(y - touchpositionGamifiedButton) > GAMIFIED_BUTTON_SCROLL_THRESHOLD)
        touchmovedGamifiedButton = true;
    },
    passive,
  );
  document.addEventListener(
    'touchend',
    (event) => {
      const control = pressedControl;
      if (!control) return;
      const point = event.changedTouches[0];
      const under = point ? document.elementFromPoint(point.clientX, point.clientY) : null;
      const wasTap = !touchmovedGamifiedButton && under !== null && control.contains(under);
      release();
      if (wasTap) neighbours.media?.impactLight(event);
    },
    passive,
  );
  document.addEventListener('touchcancel', release, passive);
}
