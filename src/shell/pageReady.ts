import { isSessionDebugModeActive, syncDebugQuestionMixButton } from './devSwitches';
import {
  bindBrowserThemeMusicInteractionUnlock,
  renderSinglePlayerMenuFlags,
  type FlagRingCountry,
} from './homeScreen';
import { afterHomePainted } from './afterHome';
import { renderLanguageSelectionContainers } from './language';
import { fillLegalLinks } from './deletionPin';
import { neighbours } from './neighbours';
import { syncDevToolsOnPageReady } from './pageControls';
import { syncQuizBackgroundButtonImages, syncVibrationButtonImages } from './storedSwitches';

export interface PageReadyOptions {
  countries: () => readonly FlagRingCountry[] | undefined; // the country table, once it is loaded
}

// What the shell does once the page's document is ready, in this order.
export function runShellPageReadySteps(options: PageReadyOptions): void {
  renderSinglePlayerMenuFlags(options.countries());
  // the settings' language lists are not on home
  afterHomePainted(renderLanguageSelectionContainers);
  if (isSessionDebugModeActive()) {
    document.getElementById('ekran-quiz')?.classList.add('debug-result-controls-enabled');
    document.getElementById('ekran-sonuc')?.classList.add('debug-result-page-controls-enabled');
    syncDebugQuestionMixButton();
  }
  syncQuizBackgroundButtonImages();
  neighbours.media?.syncMusicButtonImages();
  syncVibrationButtonImages();
  bindBrowserThemeMusicInteractionUnlock();
  syncDevToolsOnPageReady();
  fillLegalLinks();
}
