import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { resetState } from '../../src/shell/gameState';
import { disconnectNeighbours } from '../../src/shell/neighbours';

const pageFile = join(import.meta.dirname, '..', '..', 'www', 'index.html');
const bodyMarkup = /<body>([\s\S]*)<\/body>/.exec(readFileSync(pageFile, 'utf8'))?.[1] ?? '';

// The game's own page markup (without its scripts), so tests catch code and markup that disagree
// on an id, a class or a message key.
export function mountGamePage(): void {
  document.body.className = '';
  document.body.innerHTML = bodyMarkup.replace(/<script[\s\S]*?<\/script>/g, '');
}

export function freshGame(): void {
  resetState();
  disconnectNeighbours();
  mountGamePage();
}

export function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no element #${id} in the page`);
  return element;
}

export function shownPageId(): string {
  return document.querySelector('.page.active')?.id ?? '';
}

export function openOverlays(): string[] {
  return [...document.querySelectorAll('.overlay-full-screen.active')].map((overlay) => overlay.id);
}

// Shows a page directly, as if whatever opens it had done so.
export function putOnScreen(pageId: string): void {
  document.querySelectorAll('.page.active').forEach((page) => page.classList.remove('active'));
  byId(pageId).classList.add('active');
}
