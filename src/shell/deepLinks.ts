// Where a deep link into the app leads. Only the route "major-update" exists: it opens the home
// screen (the store page of the update is the link's own business).
import { changeScreen } from './navigation';

export type KorvoDeepLinkTarget = 'major-update';

export function openKorvoDeepLinkTarget(target: KorvoDeepLinkTarget | string): void {
  if (target === 'major-update') changeScreen('ana', false);
}
