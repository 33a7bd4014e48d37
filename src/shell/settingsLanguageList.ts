import { preloadLanguageBlocks } from '../catalogue/languageBlocks';

// The language list of a settings overlay: shown and hidden by its language button; a language
// chosen in it is applied at once and the list stays shown.
function containerOf(overlay: Element): Element | null {
  return overlay.querySelector('.language-selection-container');
}

// While the settings' list shows, its panel covers home, and the style sheet leaves home's flag ring
// undrawn. The body carries that state as a class: a style sheet that found it through
// `body:has(...)` restyled the whole page at every change of an `active` class anywhere in it.
const HOME_COVERED_CLASS = 'settings-language-list-shown';

function markHomeCovered(overlay: Element, covered: boolean): void {
  if (overlay.id === 'overlay-screen-settings') document.body.classList.toggle(HOME_COVERED_CLASS, covered);
}

export function closeSettingsLanguageSelection(overlay?: Element | null): void {
  if (!overlay) return;
  overlay.classList.remove('showing-language-selection');
  containerOf(overlay)?.classList.remove('active');
  markHomeCovered(overlay, false);
}

export function openSettingsLanguageSelection(overlay: Element): void {
  // an overlay that is closed or closing shows no list
  if (!overlay.classList.contains('active')) return;
  if (overlay.classList.contains('showing-language-selection')) {
    closeSettingsLanguageSelection(overlay);
    return;
  }
  // each language's texts are a small chunk of their own: fetched while the list opens, they are
  // there when the player's finger picks one
  preloadLanguageBlocks();
  const container = containerOf(overlay);
  container?.classList.add('active');
  requestAnimationFrame(() => {
    // closed again before this frame: the list stays hidden
    if (container && !container.classList.contains('active')) return;
    overlay.classList.add('showing-language-selection');
    markHomeCovered(overlay, true);
  });
}

const OVERLAYS = '#overlay-screen-settings, .overlay-in-game-settings';

// The language codes of the settings overlay's list, in page order (the console's language cycle
// walks them).
export function getLanguageCodesFromSettings(): string[] {
  return [...document.querySelectorAll('#overlay-screen-settings .language-selection .set-language')].flatMap(
    (button) => button.getAttribute('data-dildegis') ?? [],
  );
}

export function installSettingsLanguageList(): void {
  document.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const overlay = target?.closest?.(OVERLAYS);
    if (!overlay || !target) return;
    if (target.closest('.open-language-selection')) {
      openSettingsLanguageSelection(overlay);
      return;
    }
    // Any other button of the overlay's grid closes the shown list; its own action runs as well.
    if (target.closest('.various-settings-container, .in-game-settins-button'))
      closeSettingsLanguageSelection(overlay);
  });
}
