import { PROFILE_NAME_MAX_LENGTH } from './constants';

// A name already clean in plain ASCII, as every generated name is: it passes without the Unicode
// property classes, whose first use builds their tables (a few milliseconds of start-up on a slow
// phone).
const PLAIN_CLEAN_NAME = new RegExp(`^[A-Za-z0-9][A-Za-z0-9_.-]{0,${PROFILE_NAME_MAX_LENGTH - 1}}$`);

// Letters, numbers, "_", "." and "-" only, never leading with a separator, at most 13 UTF-16 units,
// and at least one letter or number; otherwise "".
export function sanitizeProfileName(value: unknown, options: { trim?: boolean } = {}): string {
  let text = value === undefined || value === null ? '' : String(value);
  if (PLAIN_CLEAN_NAME.test(text)) return text;
  text = text.replace(/[\r\n]/g, '');
  text = text.replace(/[^\p{L}\p{N}_.-]/gu, '');
  if (options.trim !== false) text = text.replace(/^[_.-]+/, '');
  text = text.slice(0, PROFILE_NAME_MAX_LENGTH);
  return /[\p{L}\p{N}]/u.test(text) ? text : '';
}
