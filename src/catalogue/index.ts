// Quiz content and localisation. Offers `ContentServices` (the country, landmark and translation
// tables and the languages; built) and declares `PracticeScreenServices`, the practice screen, not
// built yet: main.ts connects `practice: null`; its implementation replaces that null in main.ts.
export type { ContentServices, PracticeScreenServices } from './ContentServices';
export { createContentServices } from './createContentServices';
