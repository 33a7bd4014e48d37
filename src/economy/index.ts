// Economy and rewards. Offers `EconomyServices` (hearts, coins, lifelines, mode cards, progress
// tracks and chests, free rewards, avatars), one group per feature file. main.ts makes it with
// `createEconomy(...)`.
export type {
  CoinWalletApi,
  EconomyServices,
  HeartCountCallback,
  HeartSpendCallback,
  LifelineKind,
  MatchReward,
  ProgressBarOptions,
} from './EconomyServices';
export { createEconomy, type Economy, type EconomyDependencies } from './createEconomy';
