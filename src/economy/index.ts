// Economy and rewards. Offers `EconomyServices` (hearts, coins, lifelines, mode cards, progress
// tracks and chests, free rewards, avatars). Built: hearts, the heart refill popup and play-entry
// checks, the coin wallet and the match reward formula; the other features stand in from
// notYetBuilt.ts until they land. main.ts makes it with `createEconomy(...)`.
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
