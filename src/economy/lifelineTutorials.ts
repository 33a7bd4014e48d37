// The first-use tutorials: on the 5th question of a level the fifty-fifty lifeline is offered, on the
// 10th the correct answer, each until it has been used once. The layer dims the quiz and raises the
// offered booster above it; the level clock runs on underneath. A tutorial lasts one question at
// most: the next question, a lifeline use or an answer closes it.
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import { QuizTypes } from '../shell/constants';
import { state } from '../shell/gameState';
import type { LifelineKind } from './EconomyServices';

export const FIFTY_FIFTY_FIRST_USE_TUTORIAL_QUESTION_NUMBER = 5;
export const CORRECT_ANSWER_FIRST_USE_TUTORIAL_QUESTION_NUMBER = 10;

const TUTORIAL = {
  fifty: {
    image: 'img/booster-fifty-fifty.png',
    key: 'useFiftyBooster',
    fallback: 'Use FIFTY FIFTY booster!',
    layerClass: 'fifty-fifty-tutorial',
    button: 'booster-button-fifty-fifty',
    buttonClass: 'booster-fifty-fifty-tutorial',
  },
  correct: {
    image: 'img/booster-correct-answer.png',
    key: 'useCorrectBooster',
    fallback: 'Use CORRECT ANSWER booster!',
    layerClass: 'correct-answer-tutorial',
    button: 'booster-button-correct-answer',
    buttonClass: 'booster-correct-answer-tutorial',
  },
} as const;

export interface LifelineTutorials {
  syncLifelineFirstUseTutorials(questionNumber: number, everUsed: Record<LifelineKind, boolean>): void;
  openFirstUseTutorial(kind: LifelineKind, everUsed: Record<LifelineKind, boolean>): void;
  closeLifelineFirstUseTutorial(): void;
  bind(): () => void;
}

const layer = (): HTMLElement | null =>
  document.querySelector<HTMLElement>('#ekran-quiz .overlay-in-game-tutorial');

export function closeLifelineFirstUseTutorial(): void {
  layer()?.classList.remove('active', 'correct-answer-tutorial', 'fifty-fifty-tutorial');
  document
    .querySelectorAll('.booster-tutorial-target')
    .forEach((button) =>
      button.classList.remove(
        'booster-tutorial-target',
        'booster-fifty-fifty-tutorial',
        'booster-correct-answer-tutorial',
      ),
    );
  document.querySelectorAll('.booster-tutorial-pointer').forEach((pointer) => pointer.remove());
}

export function makeLifelineTutorials(): LifelineTutorials {
  function openFirstUseTutorial(kind: LifelineKind, everUsed: Record<LifelineKind, boolean>): void {
    if (everUsed[kind]) return;
    closeLifelineFirstUseTutorial();
    const spec = TUTORIAL[kind];
    const overlay = layer();
    const image = overlay?.querySelector<HTMLImageElement>('.overlay-in-game-tutorial-message-image');
    if (image) image.src = spec.image;
    const text = overlay?.querySelector<HTMLElement>('.overlay-in-game-tutorial-message-text');
    if (text) {
      const block = isLanguageCode(state.lang)
        ? (languageBlockOrEmpty(state.lang) as Record<string, string>)
        : null;
      text.setAttribute('data-dil', spec.key);
      text.textContent = block?.[spec.key] || spec.fallback;
    }
    overlay?.classList.add('active', spec.layerClass);
    const button = document.querySelector<HTMLElement>(`#ekran-quiz .${spec.button}`);
    if (!button) return;
    button.classList.add('booster-tutorial-target', spec.buttonClass);
    const pointer = document.createElement('img');
    pointer.className = 'booster-tutorial-pointer';
    pointer.src = 'img/pointer-down.png';
    pointer.alt = '';
    pointer.setAttribute('aria-hidden', 'true');
    pointer.draggable = false;
    button.append(pointer);
  }

  function syncLifelineFirstUseTutorials(
    questionNumber: number,
    everUsed: Record<LifelineKind, boolean>,
  ): void {
    if (state.levelType === QuizTypes.MULTIPLAYER) closeLifelineFirstUseTutorial();
    else if (!everUsed.correct && questionNumber === CORRECT_ANSWER_FIRST_USE_TUTORIAL_QUESTION_NUMBER)
      openFirstUseTutorial('correct', everUsed);
    else if (!everUsed.fifty && questionNumber === FIFTY_FIFTY_FIRST_USE_TUTORIAL_QUESTION_NUMBER)
      openFirstUseTutorial('fifty', everUsed);
    else closeLifelineFirstUseTutorial();
  }

  // The layer takes every tap so that nothing else of the quiz reacts, except the answer options,
  // which stay tappable above it: a new player who does not want the lifeline still answers, and the
  // answer closes the tutorial.
  const onLayerClick = (event: MouseEvent): void => {
    const overlay = layer();
    if (!overlay?.classList.contains('active') || !(event.target instanceof Element)) return;
    if (event.target.closest('#containerQuiz .secenek')) closeLifelineFirstUseTutorial();
    else if (overlay.contains(event.target)) event.stopPropagation();
  };

  return {
    syncLifelineFirstUseTutorials,
    openFirstUseTutorial,
    closeLifelineFirstUseTutorial,
    bind() {
      document.addEventListener('click', onLayerClick, true);
      return () => document.removeEventListener('click', onLayerClick, true);
    },
  };
}
