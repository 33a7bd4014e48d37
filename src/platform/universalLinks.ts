// Universal links: web addresses that open the app and raise a named link event. In a desktop
// browser the page's own address stands for the link: a page opened with `?link=<event>` raises that
// event once, right after the game subscribes to it.
export interface UniversalLinkEvent {
  url: string;
}

export interface UniversalLinks {
  subscribe(eventName: string, handler: (event: UniversalLinkEvent) => void): void;
}

export const WEB_LINK_QUERY_KEY = 'link';

export function makeWebUniversalLinks(
  address: () => string = () => globalThis.location?.href ?? '',
): UniversalLinks {
  return {
    subscribe(eventName, handler) {
      const url = address();
      let carried: string | null = null;
      try {
        carried = new URL(url).searchParams.get(WEB_LINK_QUERY_KEY);
      } catch {
        // no page address to read (not a page, or an unparsable one): no link to raise
        return;
      }
      if (carried === eventName) setTimeout(() => handler({ url }), 0);
    },
  };
}

let current: UniversalLinks | null | undefined; // undefined: the page address

// null when the platform offers no universal-link subscription.
export function universalLinks(): UniversalLinks | null {
  return current === undefined ? makeWebUniversalLinks() : current;
}

export function setUniversalLinks(next: UniversalLinks | null | undefined): void {
  current = next;
}
