import { preloadLanguageBlocks } from '../catalogue/languageBlocks';

// The language list of a settings overlay: shown and hidden by its language button; a language
// chosen in it is applied at once and the list stays shown.
function containerOf(overlay: Element): Element | null {
  return overlay.querySelector('.language-selection-container');
}

export function closeSettingsLanguageSelection(overlay?: Element | null): void {
  if (!overlay) return;
  overlay.classList.remove('showing-language-selection');
  containerOf(overlay)?.classList.remove('active');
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
  containerOf(overlay)?.classList.add('active');
  requestAnimationFrame(() => overlay.classList.add('showing-language-selection'));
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
