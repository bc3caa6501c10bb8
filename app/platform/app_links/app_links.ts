import { type Observable, Subject } from 'rxjs';

const PAGE_LINK = /^\/link\/([^/]+)\/([^/]+)\/?$/;

/**
 * The app links of the browser: the page address `/link/<kind>/<id>` that opened the app, and the
 * links that reach it while it runs (a tapped notification). Both come out as "tessmoorapp" links.
 */
export class AppLinks {
  private readonly incoming = new Subject<string>();

  constructor(private readonly pagePath: () => string = () => globalThis.location?.pathname ?? '/') {}

  /** The link that opened the app; null when it was opened at any other address. */
  getInitialLink(): string | null {
    return appLinkOfPagePath(this.pagePath());
  }

  /** Links that arrive while the app runs, from now on. */
  get uriLinkStream(): Observable<string> {
    return this.incoming.asObservable();
  }

  deliver(link: string): void {
    this.incoming.next(link);
  }
}

/** "/link/puzzle/abc" as "tessmoorapp:///puzzle/abc"; null for any other path. */
export function appLinkOfPagePath(path: string): string | null {
  const match = PAGE_LINK.exec(path);
  if (!match) return null;
  return `tessmoorapp:///${match[1]}/${match[2]}`;
}
