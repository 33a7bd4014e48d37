// Quiz play and results. Offers `QuizPlayServices` (levels, questions, clocks, the quiz page and
// the result screens). Not built yet: main.ts connects `quizPlay: null`; its implementation goes
// here as `createQuizPlayServices(...)` and replaces that null in main.ts.
export type { LevelResultType, QuizPlayServices } from './QuizPlayServices';
