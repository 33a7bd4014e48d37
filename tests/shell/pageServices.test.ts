// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnalytics } from '../../src/platform/analytics';
import { makeRecordingAnalytics } from '../fakes/analytics';
import { firebaseEvent } from '../../src/shell/analyticsEvents';
import { bindGamifiedButtons } from '../../src/shell/gamifiedButton';
import { state } from '../../src/shell/gameState';
import { bindModalKit, hideModal, MODAL_TRANSITION_MS, showModal } from '../../src/shell/modalKit';
import { connectNeighbours } from '../../src/shell/neighbours';
import { fakeMedia } from '../fakes/neighbours';
import { byId, freshGame } from '../fakes/gamePage';

let recorder = makeRecordingAnalytics();

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  recorder = makeRecordingAnalytics();
  setAnalytics(recorder);
});
afterEach(() => {
  setAnalytics(makeRecordingAnalytics());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('analytics events', () => {
  it('logs an event with an empty parameter set when none is given', () => {
    firebaseEvent('share');
    firebaseEvent('vote', { content_type: 'vote', item_id: 'android' });
    expect(recorder.recorded.events).toEqual([
      { name: 'share', params: {} },
      { name: 'vote', params: { content_type: 'vote', item_id: 'android' } },
    ]);
  });

  it('does nothing without an analytics service, and a failing service never reaches the caller', () => {
    setAnalytics(null);
    expect(() => firebaseEvent('share')).not.toThrow();
    setAnalytics({
      logEvent: () => {
        throw new Error('plugin gone');
      },
      setCollectionEnabled: () => undefined,
      setUserProperty: () => undefined,
      setUserId: () => undefined,
    });
    expect(() => firebaseEvent('share')).not.toThrow();
  });
});

function touch(type: string, target: Element, y: number): void {
  const point = { clientX: 10, clientY: y, pageX: 10, pageY: y, identifier: 1, target };
  const event = new Event(type, { bubbles: true }) as Event & Record<string, unknown>;
  event.touches = type === 'touchend' ? [] : [point];
  event.changedTouches = [point];
  target.dispatchEvent(event);
}

describe('the press feedback of game-style buttons', () => {
  it.each([
    { travel: 16, liftedOn: 'button', haptic: true },
    { travel: 17, liftedOn: 'button', haptic: false },
    { travel: 0, liftedOn: 'elsewhere', haptic: false },
  ])('a touch that travels $travel px and is lifted on the $liftedOn gives a tap: $haptic', (c) => {
    const impactLight = vi.fn();
    connectNeighbours({ media: fakeMedia({ impactLight }) });
    bindGamifiedButtons();
    const button = document.querySelector<HTMLElement>('.home-box-practice')!;
    const title = button.querySelector('.home-box-title')!;
    const elsewhere = document.querySelector('.home-logo')!;
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(c.liftedOn === 'button' ? title : elsewhere);
    touch('touchstart', title, 300);
    expect(button.classList.contains('pressed')).toBe(true);
    touch('touchmove', title, 300 + c.travel);
    touch('touchend', title, 300 + c.travel);
    expect(button.classList.contains('pressed')).toBe(false);
    expect(impactLight).toHaveBeenCalledTimes(c.haptic ? 1 : 0);
  });
});

describe('modal dialogs', () => {
  // The fit used to be reached only through a hook that nothing but a test registered, so a
  // popup opened with the size fitted to the text it had before.
  it.each([
    { lang: 'en', id: 'popup-quit', text: 'Quit Level', size: '36px' },
    { lang: 'de', id: 'choseFlag', text: 'Wähle deine Flagge', size: '24px' },
    { lang: 'ja', id: 'popup-quit', text: 'レベルをやめる', size: '30px' },
  ])(
    'fits a $lang title of $id once the dialog has opened, and clears it once it has closed',
    ({ lang, id, text, size }) => {
      state.lang = lang;
      bindModalKit();
      const title = byId(id).querySelector<HTMLElement>('.modal-title')!;
      title.textContent = text;
      showModal(id);
      expect(title.style.fontSize).toBe('');
      vi.advanceTimersByTime(MODAL_TRANSITION_MS);
      expect(title.style.fontSize).toBe(size);
      hideModal(id);
      vi.advanceTimersByTime(MODAL_TRANSITION_MS);
      expect(title.style.fontSize).toBe('');
    },
  );

  it('keeps a dialog with a static backdrop open when the backdrop is tapped, and closes the others', () => {
    bindModalKit();
    showModal('popup-refill-hearts');
    showModal('choseFlag');
    byId('popup-refill-hearts').click();
    byId('choseFlag').click();
    expect(byId('popup-refill-hearts').classList.contains('show')).toBe(true);
    expect(byId('choseFlag').classList.contains('show')).toBe(false);
  });
});
