// Online play and rankings. Offers `OnlineServices`: `scores`, the score-service client,
// `leaderboards`, the leaderboard screens, and `play`, the game channel and matchmaking
// (`OnlinePlayServices`, from `createOnlinePlay`, with match play and revive from `createMatchPlay`).
export type {
  LeaderboardRequestToken,
  LeaderboardServices,
  OnlinePlayServices,
  OnlineServices,
  ScoreServices,
} from './OnlineServices';
export { createOnlineServices } from './createOnlineServices';
export { installLeaderboards } from './leaderboardControls';
export { createOnlinePlay, installMatchmakingControls } from './onlinePlay';
export { createMatchPlay } from './createMatchPlay';
