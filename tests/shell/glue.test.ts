// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeKorvoPerformance } from '../../src/shell/KorvoPerformance';
import { format, remove, setTextWithWordBreaks } from '../../src/shell/textUtils';
import { sanitizeProfileName } from '../../src/shell/profileName';

describe('format', () => {
  it.each([
    ['{0} and {1}', ['a'], 'a and {1}'],
    ['{2}-{2}', ['x', 'y', 'z'], 'z-z'],
    ['{0}', ['{1}', 'no'], '{1}'], // one pass: an argument is not filled again
    ['{00}{01}', ['a', 'b'], '{00}{01}'],
    ['{0}|{1}', [null, 12], 'null|12'],
  ])('format(%j, %j) gives %j', (template, args, expected) => {
    expect(format(template, ...args)).toBe(expected);
  });
});

describe('remove', () => {
  it('removes the first strictly equal element once and reports it', () => {
    const list = [1, 2, 2, 3];
    expect(remove(list, 2)).toEqual([2]);
    expect(list).toEqual([1, 2, 3]);
    const once = ['a'];
    remove(once, 'a');
    expect(remove(once, 'a')).toEqual([]);
    expect(remove([1, 2] as unknown[], '1')).toEqual([]);
  });
});

// A Japanese flag name used to break inside "グレナディーン": keep-all left it no break at all and
// the browser's own phrase breaking split the word.
describe('setTextWithWordBreaks', () => {
  it.each([
    { lang: 'ja', text: 'セントビンセント及びグレナディーン諸島', whole: ['グレナディーン', 'ビンセント'] },
    { lang: 'ja', text: 'セントクリストファー・ネービス', whole: ['クリストファー', 'ネービス'] },
    { lang: 'cn', text: '圣文森特和格林纳丁斯', whole: [] },
    { lang: 'de', text: 'St. Vincent und die Grenadinen', whole: ['St. Vincent und die Grenadinen'] },
  ])('marks breaks between the words of a $lang name, never inside one', ({ lang, text, whole }) => {
    const el = document.createElement('span');
    el.textContent = 'old';
    setTextWithWordBreaks(el, text, lang);
    expect(el.textContent).toBe(text);
    const pieces = [...el.childNodes].filter((n) => n.nodeName !== 'WBR').map((n) => n.textContent);
    expect(el.querySelectorAll('wbr').length > 0).toBe(lang !== 'de');
    for (const word of whole) expect(pieces.some((piece) => piece?.includes(word))).toBe(true);
  });
});

describe('sanitizeProfileName', () => {
  it.each([
    ['__a', 'a'],
    ['a._-', 'a._-'],
    ['Zoë 🎉 Ünal', 'ZoëÜnal'],
    ['line\nbreak', 'linebreak'],
    ['___', ''],
    ['abcdefghijklmnopq', 'abcdefghijklm'],
    ['User123456789', 'User123456789'],
    ['User1234567890', 'User123456789'],
    [undefined, ''],
    ['محمد', 'محمد'],
  ])('%j cleans to %j', (raw, cleaned) => {
    expect(sanitizeProfileName(raw)).toBe(cleaned);
  });
});

describe('KorvoPerformance', () => {
  let frames: (() => void)[];
  let idle: { cb: () => void; timeout: number }[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    idle = [];
  });
  afterEach(() => vi.useRealTimers());

  const clock = () => ({
    requestAnimationFrame: (cb: () => void) => frames.push(cb),
    requestIdleCallback: (cb: () => void, options: { timeout: number }) =>
      idle.push({ cb, timeout: options.timeout }),
    setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
  });
  const flushFrame = () => frames.splice(0).forEach((f) => f());

  it('starts the delay only after two frames, then asks for idle time with the deadline', () => {
    const perf = makeKorvoPerformance(clock());
    const ran = vi.fn();
    perf.schedulePostStartupTask(ran, { delayMs: 900, timeoutMs: 1500 });
    vi.advanceTimersByTime(5000);
    expect(idle).toHaveLength(0);
    flushFrame();
    flushFrame();
    vi.advanceTimersByTime(899);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idle).toEqual([{ cb: ran, timeout: 1500 }]);
  });

  it('uses the 1500 ms default for a deadline of 0, and plain timers where frames and idle are missing', () => {
    const perf = makeKorvoPerformance({ setTimeout: (cb, ms) => setTimeout(cb, ms) });
    const ran = vi.fn();
    perf.schedulePostStartupTask(ran, { delayMs: 300, timeoutMs: 0 });
    vi.advanceTimersByTime(1799);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledOnce();
  });
});
