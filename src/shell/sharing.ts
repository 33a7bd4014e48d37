// Sharing the game through the platform's share sheet. The "share" event goes out at once, whatever
// the player then does in the sheet.
import { shareSheet, type ShareOptions } from '../platform/shareSheet';
import { settings } from '../settings';
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import { firebaseEvent } from './analyticsEvents';
import { state } from './gameState';

export function shareOptions(): ShareOptions {
  const table = languageBlockOrEmpty(isLanguageCode(state.lang) ? state.lang : 'en');
  const title = table.uyglogoadi ?? languageBlockOrEmpty('en').uyglogoadi;
  const slogan = table.uyglogoslogan ?? languageBlockOrEmpty('en').uyglogoslogan;
  return { message: `${title}/${slogan}`, subject: title, url: settings.shareLink, chooserTitle: title };
}

export function shareGame(): void {
  shareSheet().share(shareOptions());
  firebaseEvent('share', { content_type: 'share', item_id: 1 });
}
