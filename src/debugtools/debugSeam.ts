// Record operations a developer calls from the console of a debug build, before the screens that
// call them exist: storing a level win (which pushes the scores), reading the server clock,
// showing a page (the quiz and result pages have no opener yet) and the sound switch.
// The browser tests reach them the same way, on a page whose platform reports a debug build.
// Nothing here is on the page in a store build.
import { queryDebugBuild } from '../platform/device';
import { settings } from '../settings';
import { updateLevel } from '../shell/levelRecords';
import { changeScreen } from '../shell/navigation';
import { SesAcKapat } from '../shell/storedSwitches';
import { TimeService } from '../shell/TimeService';

export interface DebugSeam {
  updateLevel: typeof updateLevel;
  TimeService: typeof TimeService;
  changeScreen: typeof changeScreen;
  SesAcKapat: typeof SesAcKapat;
}

export function exposeDebugSeam(): void {
  queryDebugBuild((isDebugBuild) => {
    if (!isDebugBuild && !settings.isDebugModeActive) return;
    (window as Window & { korvoDebug?: DebugSeam }).korvoDebug = {
      updateLevel,
      TimeService,
      changeScreen,
      SesAcKapat,
    };
  });
}
