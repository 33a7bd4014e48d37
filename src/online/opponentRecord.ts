// The opponent as the card and the match header show them, built from a `joingame` message. All of
// it comes from another phone: the name is only ever shown as text, the flag must be one of the
// country table's, the avatar a catalogue picture or one on the avatar host, and a message with
// missing or odd fields still gives a record.
import { contentArray } from '../catalogue/countries';
import { allIconsListD, DEFAULT_AVATAR } from '../shell/constants';
import { isAllowedLeaderboardAvatar } from './leaderboardAvatars';

export const WORLD_FLAG = 'wl';
const NAME_MAX_LENGTH = 40;
const FLAG_EXTENSION = /\.(svg|png|webp)$/i;
const RANK_FIELDS = ['sira', 'msira', 'rank', 'rakipSira', 'opponentRank'] as const;

export interface OpponentRecord {
  name: string; // empty: none sent
  flagCode: string;
  avatar: string;
  rank?: number | string; // a number, a numeric text, or "∞" for no rank
  points?: number | string;
}

let flagCodes: Set<string> | undefined;
function isKnownFlagCode(code: string): boolean {
  // built once the country table has loaded; before that no code is known
  if (flagCodes === undefined || flagCodes.size === 0)
    flagCodes = new Set(contentArray.map((country) => country.code));
  return flagCodes.has(code);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function asRank(value: unknown): number | string | undefined {
  if (!isPresent(value)) return undefined;
  if (value === '&infin;' || value === '∞') return '∞';
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return value.trim();
  return undefined; // not numeric: changes nothing on the card
}

const asPoints = asRank;

function safeAvatar(field: string | undefined): string {
  if (field === undefined || !field.includes('img/item')) return DEFAULT_AVATAR;
  return isAllowedLeaderboardAvatar(field.trim()) ? field.trim() : DEFAULT_AVATAR;
}

// `random` draws the no-avatar substitute: a coin, then an entry of the older avatar set.
export function buildOpponentRecord(payload: unknown, random: () => number = Math.random): OpponentRecord {
  const message = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  const rakip = typeof message.rakip === 'string' ? message.rakip : '';
  const fields = rakip.split('~');
  const name = (fields[0] ?? '').trim().slice(0, NAME_MAX_LENGTH);
  const flagFile = fields[1] ?? '';
  const code = flagFile.replace(FLAG_EXTENSION, '').toLowerCase();
  const flagCode = isKnownFlagCode(code) ? code : WORLD_FLAG;

  let avatar = fields.length > 1 ? safeAvatar(fields[2]) : DEFAULT_AVATAR;
  if (avatar === DEFAULT_AVATAR) {
    const toss = flagCode === WORLD_FLAG ? 0 : Math.floor(random() * 2);
    if (toss === 1) avatar = allIconsListD[Math.floor(random() * allIconsListD.length)] ?? DEFAULT_AVATAR;
  }

  const rankField = RANK_FIELDS.map((field) => message[field]).find(isPresent);
  const rank = asRank(rankField ?? fields[5]);
  const pointsField = isPresent(message.mpuan) ? message.mpuan : fields.length > 4 ? fields[4] : undefined;
  const points = asPoints(pointsField);

  const record: OpponentRecord = { name, flagCode, avatar };
  if (rank !== undefined) record.rank = rank;
  if (points !== undefined) record.points = points;
  return record;
}
