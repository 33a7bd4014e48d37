// Economy and rewards. Offers `EconomyServices` (hearts, coins, lifelines, mode cards, progress
// tracks and chests, free rewards, avatars). Not built yet: main.ts connects `economy: null`; its
// implementation goes here as `createEconomyServices(...)` and replaces that null in main.ts.
export type { EconomyServices, LifelineKind, ProgressBarOptions } from './EconomyServices';
