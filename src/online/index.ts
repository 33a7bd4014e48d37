// Online play and rankings. Offers `OnlineServices`: `scores`, the score-service client, and
// `leaderboards`, the leaderboard screens (both built), and `play`, the game channel, matchmaking
// and streaks (`OnlinePlayServices`), not built yet: main.ts passes null for it; its
// implementation goes here and replaces that null in main.ts.
export type {
  LeaderboardRequestToken,
  LeaderboardServices,
  OnlinePlayServices,
  OnlineServices,
  ScoreServices,
} from './OnlineServices';
export { createOnlineServices } from './createOnlineServices';
export { installLeaderboards } from './leaderboardControls';
