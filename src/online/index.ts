// Online play and rankings. Offers `OnlineServices`: `scores`, the score-service client,
// `leaderboards`, the leaderboard screens, and `play`, the game channel and matchmaking
// (`OnlinePlayServices`, from `createOnlinePlay`); match play and streaks are not built yet.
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
