import { installBackKey } from './backKey';
import { bindGamifiedButtons } from './gamifiedButton';
import { bindLoadingAnimationTaps } from './loadingSpinner';
import { bindModalKit } from './modalKit';
import { installNavigation } from './navigation';
import { bindPopupLayer } from './popups';
import { bindPageControls } from './pageControls';
import { bindProfileOverlay } from './profileOverlay';
import { bindSettingsOverlays } from './settingsOverlay';
import { bindShellControls } from './shellControls';

// Binds the shell's page-wide handlers once, when the scripts load: navigation and the back key,
// the popup layer and the modal dialogs, the loading buttons, the press feedback of game-style
// buttons and the shell's own controls.
export function installScreens(): void {
  installNavigation();
  installBackKey();
  bindPopupLayer();
  bindModalKit();
  bindLoadingAnimationTaps();
  bindGamifiedButtons();
  bindShellControls();
  bindSettingsOverlays();
  bindProfileOverlay();
  bindPageControls();
}
