// Builds the developer tools, only in a debug build: the panel and the quiz and result pages'
// debug controls cloned from their template, the console tools and the result-page cycler on the
// page's global scope. A store build gets none of it (null), so nothing a player can reach from
// the console grants rewards or unlocks levels.
import type { EconomyServices } from '../economy/EconomyServices';
import type { OnlineServices } from '../online/OnlineServices';
import type { QuizPlayServices } from '../quizplay/QuizPlayServices';
import { settings } from '../settings';
import { isSessionDebugModeActive } from '../shell/devSwitches';
import { createConsoleTools, type ConsoleTools } from './consoleTools';
import type { DevToolsServices } from './DevToolsServices';
import {
  bindDevPanel,
  reorderCurrentDebugQuestionOptions,
  setDevSessionAdsDisabled,
  syncDevToolsScreenVisibility,
  syncDevToolsUI,
  type DevPanelDeps,
} from './devPanel';
import {
  createResultPageCycler,
  RESULT_PAGE_BUTTON_INTERVAL_MS,
  type ResultPageCycler,
} from './resultPageCycler';

export interface DevToolsDeps {
  economy: EconomyServices | null;
  quizPlay: QuizPlayServices | null;
  online: OnlineServices | null;
  isDebugBuild?: boolean; // the build constant; tests pass it
}

type DevToolsGlobals = ConsoleTools & { debugCycleResultPage: ResultPageCycler };

// The template's three parts go where they show: the panel on the body, the controls on their page.
function placeDevToolsMarkup(): void {
  const template = document.getElementById('dev-tools-template');
  if (!(template instanceof HTMLTemplateElement) || document.querySelector('.dev-tools-panel')) return;
  const parts = template.content.cloneNode(true) as DocumentFragment;
  const panel = parts.querySelector('.dev-tools-panel');
  const quizControls = parts.querySelector('.debug-quiz-controls');
  const resultControls = parts.querySelector('.debug-result-page-controls');
  if (panel) document.body.append(panel);
  if (quizControls) document.getElementById('ekran-quiz')?.append(quizControls);
  if (resultControls) document.getElementById('ekran-sonuc')?.append(resultControls);
}

function bindResultPageButtons(cycler: ResultPageCycler): void {
  document.querySelector('.debug-result-page-controls')?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('.debug-result-page-button');
    if (!button) return;
    event.stopPropagation();
    event.preventDefault();
    if (!isSessionDebugModeActive()) return;
    const action = button.dataset.debugResultPageAction;
    if (action === 'start') cycler.start(RESULT_PAGE_BUTTON_INTERVAL_MS);
    else if (action === 'pause') cycler.pause();
    else if (action === 'resume') cycler.resume();
    else if (action === 'stop') cycler.stop();
  });
}

export function createDevTools(deps: DevToolsDeps): DevToolsServices | null {
  if (!(deps.isDebugBuild ?? settings.isDebugModeActive)) return null;
  const panelDeps: DevPanelDeps = { economy: deps.economy, online: deps.online };
  placeDevToolsMarkup();
  bindDevPanel(panelDeps);
  const cycler = createResultPageCycler();
  bindResultPageButtons(cycler);
  const tools = createConsoleTools({ economy: deps.economy, quizPlay: deps.quizPlay });
  const globals: DevToolsGlobals = { ...tools, debugCycleResultPage: cycler };
  Object.assign(window, globals);
  return {
    syncDevToolsUI,
    syncDevToolsScreenVisibility,
    setDevSessionAdsDisabled: (value) => setDevSessionAdsDisabled(panelDeps, value),
    reorderCurrentDebugQuestionOptions,
    cycleLang: tools.cycleLang,
  };
}
