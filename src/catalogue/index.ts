// Quiz content and localisation. Offers `ContentServices` (the country, landmark and translation
// tables and the languages) and declares `PracticeScreenServices`, the practice screen, which the
// shell builds (it drives the page and keeps its continent in storage).
export type { ContentServices, PracticeScreenServices } from './ContentServices';
