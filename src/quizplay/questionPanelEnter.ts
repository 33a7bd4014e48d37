// The slide-in of the question panel: each new question of a level or a match comes in from the
// right, and the panels ignore taps until it has arrived.

// distances (px) and durations (ms)
export const QUIZ_QUESTION_PANEL_ENTER_OFFSET_X = 100;
export const QUIZ_QUESTION_PANEL_ENTER_DURATION = 100;
export const QUIZ_QUESTION_PANEL_ENTER_OPACITY_DURATION = 200;
const ENTER_EASING = 'cubic-bezier(0.22, 1, 0.36, 1)';

export function defaults() {
  return {
    quizQuestionPanelEnterPending: false, // the next drawn question slides in
    quizQuestionPanelHasRenderedOnce: false, // a question of this level or match has been shown
    quizQuestionPanelEnterAnimations: null as Animation[] | null,
  };
}

/**
 * Shared with the question view, which reads the pending flag, clears it when the slide starts and
 * sets the rendered flag once a question is shown.
 */
export const panelEnter = defaults();

export function getQuizQuestionPanels(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#ekran-quiz .gorselSor, #ekran-quiz .adiniSor')];
}

/**
 * The first panel without the hidden class, in document order; when a match layout shows both,
 * only that one slides.
 */
export function getActiveQuizQuestionPanel(): HTMLElement | null {
  return getQuizQuestionPanels().find((panel) => !panel.classList.contains('hidden')) ?? null;
}

export function clearQuizQuestionPanelInlineState(panel: HTMLElement | null): void {
  if (!panel) return;
  panel.style.removeProperty('opacity');
  panel.style.removeProperty('transform');
  panel.style.removeProperty('will-change');
}

export function setQuizQuestionPanelsClickable(isClickable: boolean): void {
  for (const panel of getQuizQuestionPanels()) panel.classList.toggle('tiklanamaz', !isClickable);
}

export function clearInactiveQuizQuestionPanelInlineStates(activePanel: HTMLElement | null): void {
  for (const panel of getQuizQuestionPanels())
    if (panel !== activePanel) clearQuizQuestionPanelInlineState(panel);
}

/**
 * The field is emptied before the cancel calls, so when their cancel events reach settle the
 * arrays no longer match and it leaves the panels alone.
 */
function cancelEnterAnimations(): void {
  const running = panelEnter.quizQuestionPanelEnterAnimations;
  panelEnter.quizQuestionPanelEnterAnimations = null;
  running?.forEach((animation) => animation.cancel());
}

/**
 * First half of the slide: blocks taps and parks the visible panel transparent and 100 px to the
 * right. animateQuizQuestionPanelEnter has to follow, as it brings the panel back and lifts the
 * block.
 */
export function prepareQuizQuestionPanelEnter(): void {
  setQuizQuestionPanelsClickable(false);
  getQuizQuestionPanels().forEach(clearQuizQuestionPanelInlineState);
  const active = getActiveQuizQuestionPanel();
  // With no visible panel nothing would ever finish, so the taps blocked above are given back
  // here.
  if (!active) {
    setQuizQuestionPanelsClickable(true);
    return;
  }
  active.style.willChange = 'opacity, transform';
  active.style.opacity = '0';
  active.style.transform = `translateX(${QUIZ_QUESTION_PANEL_ENTER_OFFSET_X}px)`;
}

export function animateQuizQuestionPanelEnter(): void {
  const active = getActiveQuizQuestionPanel();
  if (!active) {
    setQuizQuestionPanelsClickable(true);
    return;
  }
  clearInactiveQuizQuestionPanelInlineStates(active);
  cancelEnterAnimations();
  requestAnimationFrame(() => {
    const settle = () => {
      // Only the run that is still registered may settle; a late event of a replaced run would
      // otherwise open taps in the middle of a newer slide.
      if (panelEnter.quizQuestionPanelEnterAnimations !== animations) return;
      panelEnter.quizQuestionPanelEnterAnimations = null;
      clearQuizQuestionPanelInlineState(active);
      setQuizQuestionPanelsClickable(true);
    };
    // A web view without element animations shows the panel at once.
    if (typeof active.animate !== 'function') {
      clearQuizQuestionPanelInlineState(active);
      setQuizQuestionPanelsClickable(true);
      return;
    }
    const position = active.animate(
      [{ transform: `translateX(${QUIZ_QUESTION_PANEL_ENTER_OFFSET_X}px)` }, { transform: 'translateX(0)' }],
      { duration: QUIZ_QUESTION_PANEL_ENTER_DURATION, easing: ENTER_EASING },
    );
    const opacity = active.animate([{ opacity: 0.2 }, { opacity: 1 }], {
      duration: QUIZ_QUESTION_PANEL_ENTER_OPACITY_DURATION,
      easing: 'ease-out',
    });
    const animations = [position, opacity];
    panelEnter.quizQuestionPanelEnterAnimations = animations;
    // the inline start state stays under the animations until the position has arrived
    active.style.removeProperty('opacity');
    // Both inline start values go once the animations are running and cover them. If they stayed,
    // the panel would drop back to transparent and shifted when the animations end. Only
    // will-change remains for settle to remove.
    active.style.removeProperty('transform');
    // Taps follow the position alone: they return after 100 ms, while the fade runs for 200 ms.
    position.addEventListener('finish', settle);
    position.addEventListener('cancel', settle);
  });
}

/**
 * Does nothing until a question has been shown, so the first question of a level or match appears
 * without a slide.
 */
export function queueQuizQuestionPanelEnter(): void {
  if (panelEnter.quizQuestionPanelHasRenderedOnce) panelEnter.quizQuestionPanelEnterPending = true;
}

export function resetQuizQuestionPanelTransitions(): void {
  panelEnter.quizQuestionPanelEnterPending = false;
  panelEnter.quizQuestionPanelHasRenderedOnce = false;
  cancelEnterAnimations();
  getQuizQuestionPanels().forEach(clearQuizQuestionPanelInlineState);
  setQuizQuestionPanelsClickable(true);
}
