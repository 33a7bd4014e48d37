// Fills numbered placeholders "{0}", "{1}"... from the arguments in one pass. A placeholder without
// an argument stays as it is; "{01}" names no argument and stays too.
export function format(template: string, ...args: unknown[]): string {
  return template.replace(/\{(\d+)\}/g, (placeholder, digits: string) => {
    if (digits.length > 1 && digits.startsWith('0')) return placeholder;
    const index = Number(digits);
    return index < args.length ? String(args[index]) : placeholder;
  });
}

// Takes the first element strictly equal to the value out of the list; returns what it removed.
export function remove<T>(list: T[], value: T): T[] {
  const index = list.indexOf(value);
  return index < 0 ? [] : list.splice(index, 1);
}

// Japanese and Chinese are written without spaces, and the page's labels keep their words whole
// (`word-break: keep-all`): a long name in them gets a break opportunity (`wbr`) before each word
// the language's word segmentation finds, so it wraps between words and never inside one.
const UNSPACED_LANGUAGES: Readonly<Record<string, string>> = { ja: 'ja', cn: 'zh' };

// One segmenter per language: making one loads the language's word data, and the flag chooser
// names 200 countries at a time.
const segmenters = new Map<string, Intl.Segmenter>();
function wordSegmenter(locale: string): Intl.Segmenter {
  let segmenter = segmenters.get(locale);
  if (!segmenter) {
    segmenter = new Intl.Segmenter(locale, { granularity: 'word' });
    segmenters.set(locale, segmenter);
  }
  return segmenter;
}

export function setTextWithWordBreaks(el: HTMLElement, text: string, lang: string): void {
  const locale = UNSPACED_LANGUAGES[lang];
  if (locale === undefined || typeof Intl.Segmenter !== 'function') {
    el.textContent = text;
    return;
  }
  el.replaceChildren();
  for (const part of wordSegmenter(locale).segment(text)) {
    if (part.index > 0 && part.isWordLike) el.append(document.createElement('wbr'));
    el.append(part.segment);
  }
}
