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

export function puanHesaplaTwo(tipi: 1 | 2, leaderboardRequestToken?: LeaderboardRequestToken): void {
  const database = db();
  if (!database) return;
  database.transaction((tx) =>
    tx.executeSql(SUM_SQL, [], (_tx, result) => {
      const total = Number(result.rows.item(0).Toplam);
      const play = neighbours.online?.play;
      if (!play) return; // no leaderboard screen to open
      // Another navigation has started since: its screen must not be replaced by this one.
      if (leaderboardRequestToken && !play.isLeaderboardNavigationRequestActive(leaderboardRequestToken))
        return;
      play.siralamaAc(total, tipi, leaderboardRequestToken);
    }),
  );
}
