// Sorts lists of names by a language's collation away from the page's thread: making a collator
// loads that language's rules, which costs a phone tens of milliseconds the first time.
interface SortRequest {
  id: number;
  names: string[];
  locale: string;
}

const collators = new Map<string, Intl.Collator>();

function collatorFor(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    try {
      collator = new Intl.Collator(locale, { sensitivity: 'base' });
    } catch {
      // a tag the engine rejects: the root collation still gives a complete, stable order
      collator = new Intl.Collator(undefined, { sensitivity: 'base' });
    }
    collators.set(locale, collator);
  }
  return collator;
}

self.addEventListener('message', (event: MessageEvent<SortRequest>) => {
  const { id, names, locale } = event.data;
  const { compare } = collatorFor(locale);
  // names that compare equal keep their order
  const order = names.map((_, index) => index).toSorted((a, b) => compare(names[a], names[b]) || a - b);
  // oxlint-disable-next-line unicorn/require-post-message-target-origin -- a worker's reply has no origin
  self.postMessage({ id, order });
});
