// Client of the score service: every request is a form POST to puan.php with the operation in the
// query key `i` and the fields in the order the service has always read them. The two score
// fields go scrambled. No time-out of our own and no retries.
import { deviceInfo } from '../platform/device';
import { http, type FormFields, type HttpResult } from '../platform/http';
import { settings } from '../settings';
import { getAppVersion } from '../shell/appVersion';
import { DEFAULT_AVATAR } from '../shell/constants';
import { debugLog } from '../shell/debugLog';
import { state } from '../shell/gameState';
import { Base64 } from './Base64';
import { formatCompactNumber, numberWithCommas } from '../shell/numberFormat';

export type ScoreOperation = 'change' | 'siralama' | 'puanPush' | 'ulkeSiras';

const APP_ID = 'korvo'; // the field `u`: identifies the app at the service
const NO_RANK = '&infin;';

function post(operation: ScoreOperation, form: FormFields, read: 'json' | 'text'): Promise<HttpResult> {
  return http({ method: 'POST', url: `${settings.scoreServiceUrl}?i=${operation}`, form, read });
}

const deviceText = (): string => JSON.stringify(deviceInfo());
const versionText = (): string => getAppVersion() ?? ''; // an override of null sends an empty value
const scrambledMultiPuan = (): string => Base64.encode(String(state.userMultiPuan));
const avatarPath = (): string => state.userIkon || DEFAULT_AVATAR;

// An absent, zero or non-numeric total is 0; so is a failure handed over in its place.
export function normaliseTotal(total: unknown): string {
  const value = Number(total);
  const text =
    total === undefined || total === null || Number.isNaN(value) || value === 0 ? '0' : String(total);
  return text.includes('Error') ? '0' : text;
}

export function puanPushFields(totalText: string): FormFields {
  return {
    puan: Base64.encode(totalText),
    mpuan: scrambledMultiPuan(),
    nick: state.userName ?? '',
    country: state.userCountry ?? '',
    ikon: avatarPath(),
    a: String(state.reklamGoster),
    d: deviceText(),
    u: APP_ID,
    f: '1',
    v: versionText(),
  };
}

// The field set of a player leaderboard opening (board 1 single player, 2 multiplayer).
export function playerLeaderboardFields(totalText: string, tipi: 1 | 2): FormFields {
  return {
    puan: Base64.encode(totalText),
    mpuan: scrambledMultiPuan(),
    nick: state.userName ?? '',
    country: state.userCountry ?? '',
    ikon: avatarPath(),
    d: deviceText(),
    t: String(tipi),
    u: APP_ID,
    f: '1',
    v: versionText(),
  };
}

export function requestSiralama(fields: FormFields): Promise<HttpResult> {
  return post('siralama', fields, 'json');
}

export function requestUlkeSiras(): Promise<HttpResult> {
  return post('ulkeSiras', { u: APP_ID, v: versionText() }, 'json');
}

// The profile post; its reply is not read and its failure changes nothing.
export function postProfileChange(name: string, flagFile: string, avatar: string): void {
  void post(
    'change',
    { u: name, c: flagFile, d: deviceText(), i: avatar, a: String(state.reklamGoster) },
    'text',
  );
}

// The multiplayer board with an empty name, whose avatars the single-player board borrows.
export async function fetchMultiLeaderboardAvatarFallback(baseData: FormFields): Promise<unknown> {
  const result = await requestSiralama({ ...baseData, nick: '', t: '2' });
  return result.ok ? result.body : null;
}

// The markup may carry these names as an id or as a class; both are found.
function elementsNamed(name: string, root: ParentNode = document): Element[] {
  return [...root.querySelectorAll(`#${name}, .${name}`)];
}

// The service writes "no rank" as an HTML entity; the page shows it as text, never as markup.
function shownText(text: string): string {
  return text.replace(/&infin;/g, '∞').replace(/&mdash;/g, '—');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function showOwnRank(reply: unknown): void {
  const all = isRecord(reply) ? reply.All : undefined;
  const sira = isRecord(all) ? all.sira : undefined;
  if (sira !== undefined && sira !== null && sira !== '' && sira !== 0) {
    const text = shownText(sira === NO_RANK ? NO_RANK : formatCompactNumber(sira));
    const targets = [
      ...elementsNamed('cokluOyunSonucu').flatMap((block) => elementsNamed('seninSiran', block)),
      ...elementsNamed('my-rank'),
      ...elementsNamed('player-rank'),
    ];
    for (const el of targets) el.textContent = text;
  }
  if (typeof state.userMultiPuan === 'number' && !Number.isNaN(state.userMultiPuan)) {
    const points = shownText(formatCompactNumber(state.userMultiPuan));
    for (const el of elementsNamed('player-points')) el.textContent = points;
  }
}

// The player's all-time multiplayer rank for the matchmaking card, the match header and the
// result. It carries no token: whichever reply comes last wins.
export function updateMatchmakingPlayerRankFromLeaderboard(
  baseData: FormFields,
  afterRankShown?: () => void,
): void {
  void requestSiralama({ ...baseData, t: '2' }).then((result) => {
    if (result.ok) showOwnRank(result.body);
    else debugLog('rank refresh failed', result.kind);
    afterRankShown?.();
  });
}

// Every call sends; `acilis` and `zorla` are kept for the callers and change nothing.
// `afterRankShown` refits the matchmaking card once the rank is in.
export function puanPushla(
  total: unknown,
  acilis?: boolean,
  zorla?: boolean,
  afterRankShown?: () => void,
): void {
  void acilis;
  void zorla;
  const totalText = normaliseTotal(total);
  const fields = puanPushFields(totalText);
  updateMatchmakingPlayerRankFromLeaderboard(fields, afterRankShown);
  void post('puanPush', fields, 'text').then((result) => {
    if (result.ok) {
      state.bnlInternet = true;
      debugLog('puanPush', result.body);
      return;
    }
    document.querySelectorAll('.sonucRank').forEach((el) => el.classList.add('hidden'));
    state.bnlInternet = false;
  });
  const value = Number(totalText);
  const own = document.getElementById('SeninPuanin');
  if (own) own.textContent = numberWithCommas(value > 0 ? Math.trunc(value) : totalText);
}
