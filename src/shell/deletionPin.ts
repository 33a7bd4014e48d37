// The privacy dialogs and the account-deletion request data. The deletion itself happens outside
// the game, on the data-deletion page, which checks the Player ID (the device's unique id) against
// its PIN. The PIN is the CRC-32 of the id: a checksum anyone can compute, not a secret, kept so
// because the deletion page checks it that way.
import { deviceInfo } from '../platform/device';
import { settings } from '../settings';
import { hidePopup, showPopup } from './popups';

const CRC32_POLYNOMIAL = 0xedb88320; // reflected, as ISO-HDLC and Ethernet use it

const CRC32_TABLE: readonly number[] = Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit++) value = value & 1 ? (value >>> 1) ^ CRC32_POLYNOMIAL : value >>> 1;
  return value >>> 0;
});

// Each UTF-16 code unit feeds its low 8 bits as one byte (device ids are ASCII, so this is the
// CRC-32 of their bytes). Unsigned.
export function crc32(text: string): number {
  let crc = 0xffffffff;
  for (let i = 0; i < text.length; i++) crc = CRC32_TABLE[(crc ^ text.charCodeAt(i)) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

// Recomputed at every opening; nothing is stored.
export function generatePin(str: string): void {
  const pin = String(crc32(str));
  document.querySelectorAll('.data-deletion-dialog .player-id').forEach((el) => (el.textContent = str));
  document.querySelectorAll('.data-deletion-dialog .player-pin').forEach((el) => (el.textContent = pin));
}

export function openPrivacySettings(): void {
  showPopup('privacy-settings');
}

export function openAccountDeletionPopup(): void {
  hidePopup();
  showPopup('data-deletion-dialog');
  generatePin(deviceInfo().uuid);
}

// The legal pages are build settings; the links open them outside the game.
export function fillLegalLinks(): void {
  const links: ReadonlyArray<readonly [selector: string, address: string, showAddress: boolean]> = [
    ['.privacy-policy-link', settings.privacyPolicyUrl, false],
    ['.terms-of-service-link', settings.termsOfServiceUrl, false],
    ['.data-deletion-page-link', settings.dataDeletionUrl, true],
  ];
  for (const [selector, address, showAddress] of links) {
    document.querySelectorAll<HTMLAnchorElement>(selector).forEach((link) => {
      link.href = address;
      link.target = '_blank';
      link.rel = 'noopener';
      if (showAddress) link.textContent = address;
    });
  }
}
