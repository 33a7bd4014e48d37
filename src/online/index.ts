// Online play and rankings. Offers `OnlineServices`: `scores`, the score-service client (built), and
// `play`, the game channel, matchmaking, streaks and leaderboards (`OnlinePlayServices`), not built
// yet: main.ts passes null for it; its implementation goes here and replaces that null in main.ts.
export type {
  LeaderboardRequestToken,
  OnlinePlayServices,
  OnlineServices,
  ScoreServices,
} from './OnlineServices';
export { createOnlineServices } from './createOnlineServices';
