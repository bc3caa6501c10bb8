import { Observable, Subject } from 'rxjs';

const PAGE_LINK = /^\/link\/([^/]+)\/([^/]+)\/?$/;

/**
 * The app links of the browser: the page address `/link/<kind>/<id>` that opened the app, and the
 * links that reach it while it runs (a tapped notification). Both come out as "tessmoorapp" links.
 */
export class AppLinks {
  private readonly incoming = new Subject<string>();
  /** Links that arrived before anyone listened: the code that opens them may still be on its way. */
  private waiting: string[] | null = [];

  constructor(private readonly pagePath: () => string = () => globalThis.location?.pathname ?? '/') {}

  /** The link that opened the app; null when it was opened at any other address. */
  getInitialLink(): string | null {
    return appLinkOfPagePath(this.pagePath());
  }

  /** Links that arrive while the app runs; the first listener also has those that came before it. */
  get uriLinkStream(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const earlier = this.waiting ?? [];
      this.waiting = null;
      for (const link of earlier) subscriber.next(link);
      return this.incoming.subscribe(subscriber);
    });
  }

  deliver(link: string): void {
    if (this.waiting) this.waiting.push(link);
    else this.incoming.next(link);
  }
}

/** "/link/puzzle/abc" as "tessmoorapp:///puzzle/abc"; null for any other path. */
export function appLinkOfPagePath(path: string): string | null {
  const match = PAGE_LINK.exec(path);
  if (!match) return null;
  return `tessmoorapp:///${match[1]}/${match[2]}`;
}
