// Sums of the best level scores (every mode, landmarks included), for the score push and for the
// player leaderboards.
import type { LeaderboardRequestToken } from '../online/OnlineServices';
import { db } from './database';
import { debugLog } from './debugLog';
import { neighbours } from './neighbours';

const SUM_SQL = 'SELECT SUM(puan) AS Toplam FROM levels';

// Queued as a transaction of its own, so a sum asked for after a write includes it.
export function puanHesapla(acilis: boolean, zorla: boolean): void {
  const database = db();
  if (!database) return;
  let total: number | undefined;
  database.transaction(
    (tx) => tx.executeSql(SUM_SQL, [], (_tx, result) => (total = Number(result.rows.item(0).Toplam))),
    // Pushing 0 here would overwrite the player's leaderboard score after a local database fault.
    (error) => debugLog('score sum failed; nothing pushed', error.message),
    () => neighbours.online?.scores.puanPushla(total, acilis, zorla),
  );
}

// No token, or the one of the opening still under way.
function isCurrent(token: LeaderboardRequestToken | undefined): boolean {
  return (
    token === undefined ||
    neighbours.online?.leaderboards.isLeaderboardNavigationRequestActive(token) === true
  );
}

export function puanHesaplaTwo(tipi: 1 | 2, leaderboardRequestToken?: LeaderboardRequestToken): void {
  const database = db();
  if (!database) return;
  database.transaction(
    (tx) =>
      tx.executeSql(SUM_SQL, [], (_tx, result) => {
        const total = Number(result.rows.item(0).Toplam);
        const leaderboards = neighbours.online?.leaderboards;
        if (!leaderboards) return; // no leaderboard screen to open
        // Another navigation has started since: its screen must not be replaced by this one.
        if (!isCurrent(leaderboardRequestToken)) return;
        leaderboards.siralamaAc(total, tipi, leaderboardRequestToken);
      }),
    // Opening with 0 would overwrite the player's score at the service; the opening is dropped
    // instead, so its spinner does not turn until the next navigation.
    (error) => {
      debugLog('score sum failed; leaderboard not opened', error.message);
      if (leaderboardRequestToken !== undefined && isCurrent(leaderboardRequestToken))
        neighbours.online?.leaderboards.cancelPendingLeaderboardNavigation();
    },
  );
}
