// What online play (score service, game channel, matchmaking, match play, streaks, leaderboards,
// revive) offers the other subsystems. Types only: lower layers may name it.

export type MatchResultKind = 'multi-win' | 'multi-draw' | 'multi-lose' | 'multi-lose-time-up';

// The number of a leaderboard navigation request; a late reply carrying an older one is dropped.
export type LeaderboardRequestToken = number;

// The score-service client: built.
export interface ScoreServices {
  puanPushla(total: unknown, acilis?: boolean, zorla?: boolean): void;
  postProfileChange(name: string, flagFile: string, avatar: string): void;
}

// The leaderboard screens: built. A page change, a menu control or a match start cancels a
// pending opening; the best-score sum hands its total to the player board.
export interface LeaderboardServices {
  cancelPendingLeaderboardNavigation(): void;
  isLeaderboardNavigationRequestActive(token: LeaderboardRequestToken): boolean;
  siralamaAc(total: unknown, tipi: 1 | 2, token?: LeaderboardRequestToken): void;
}

// Game channel and matchmaking: built. Match play, streaks and revive: not built yet, so optional.
export interface OnlinePlayServices {
  // game channel
  sendLeaveLobby(playerString: string): void;
  sendUserCount(): void;
  getOnlineCount(): void;
  // matchmaking
  openMultiplayer(): void; // connects, logs in and opens the search; the heart check comes first
  stopMatchmakingSearchingText(): void;
  cancelActiveMatchmaking(): void;
  adjustMatchmakingStatFont(): void;
  // the service check: refreshes the connectivity flag, shows nothing
  checkInternetConnection(): void;
  // streaks and match statistics
  isMultiStreakValid?(callback: (valid: boolean) => void): void;
  clearMultiStreakNotification?(): void;
  syncMultiStreakNotification?(): void;
  calculateMultiWinStreakMultiplier?(streak: number): number;
  // a match without a type (one lost to the connection) counts as a loss
  updateMatchStatistics?(type?: MatchResultKind): void;
  // a settled result: a win grows the streak and renews its 24 h window, anything else ends it
  applyMatchResultToStreak?(type: MatchResultKind): void;
  // the acceptance of a match and its settled result: an unfinished match voids the streak
  markMultiMatchStarted?(): void;
  markMultiMatchCompleted?(): void;
  // the post-match notice that auto-revive was switched off for lack of coins; true when shown
  decideAutoReviveDisabledPopup?(): boolean;
  checkAutoRevive?(): void;
  showRevivePopup?(): void;
  // after a match result: true when the auto-revive notice opened
  decideAutoReviveDisabledPopup?(): boolean;
}

export interface OnlineServices {
  readonly scores: ScoreServices;
  readonly leaderboards: LeaderboardServices;
  // Null until online play is built; callers then skip what needs the game server.
  readonly play: OnlinePlayServices | null;
}
