// Load order of the game. At load, modules only declare their state, read their stored switches and
// bind their page handlers; the start-up sequence runs once the device reports ready.
import { contentArray, getUIDFromCountryCode } from './catalogue/countries';
import { exposeDebugSeam } from './debugtools/debugSeam';
import { onDeviceReady, platformId } from './platform/device';
import { openSqliteEngine } from './platform/sqliteWasm';
import { installCrashReporting } from './shell/crashReporting';
import { applyStoredDevToolsSettings, readStoredDevToolsSwitches } from './shell/devSwitches';
import { debugLog } from './shell/debugLog';
import { forceImagesNonDraggable } from './shell/imageDragGuard';
import { bindLanguageButtons, installLanguage } from './shell/language';
import { installLevelRecords } from './shell/levelRecords';
import { runShellPageReadySteps } from './shell/pageReady';
import { installPlayerRecords } from './shell/playerRecords';
import { installScreens } from './shell/screens';
import { installSettingsLanguageList } from './shell/settingsLanguageList';
import { resolveExcludedCountries } from './shell/sharedHelpers';
import { configureStartup, handleAppReadyInitialization } from './shell/startup';

readStoredDevToolsSwitches();
applyStoredDevToolsSettings();
resolveExcludedCountries((code) => getUIDFromCountryCode(code, undefined, debugLog));
installLanguage();
bindLanguageButtons();

installPlayerRecords();
installLevelRecords();
installCrashReporting();
installScreens();
installSettingsLanguageList();
exposeDebugSeam();

function whenDocumentReady(callback: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', callback, { once: true });
  else callback();
}

whenDocumentReady(forceImagesNonDraggable);
whenDocumentReady(() => runShellPageReadySteps({ countries: () => contentArray }));

configureStartup({ openEngine: () => openSqliteEngine({ persistent: true }) });
onDeviceReady(handleAppReadyInitialization);
// Without a native shell the sequence also starts once the document is parsed; the once-guard keeps
// it to one run. It never waits for the load event, which waits for the pictures.
if (platformId() === 'browser') whenDocumentReady(() => setTimeout(handleAppReadyInitialization, 0));
