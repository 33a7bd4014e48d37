// The quiz play's page bindings, bound once on the document so that the level buttons built later
// act like the markup's own controls.
import { onLevelButtonTap, onModeCardTap, replaySelectedLevel, startNextLevel } from './levelList';

type ControlAction = (control: Element) => void;

const ACTIONS: ReadonlyArray<readonly [selector: string, action: ControlAction]> = [
  ['.to-play', onModeCardTap],
  ['.levelbutton', onLevelButtonTap],
  ['.tekrarla', replaySelectedLevel],
  ['.sonrakiLevel', startNextLevel],
];

let bound = false;

export function bindQuizPlayControls(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    for (const [selector, action] of ACTIONS) {
      const control = event.target.closest(selector);
      if (control) action(control);
    }
  });
}
