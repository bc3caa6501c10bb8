import { defer, distinctUntilChanged, fromEvent, merge, type Observable, switchMap } from 'rxjs';

export type Connectivity = 'none' | 'online';

/** What the browser tells of its connection; tests pass their own. */
export interface ConnectivityEnvironment {
  readonly onLine: boolean;
  readonly events: EventTarget;
  /** Whether the local cloud answers; `navigator.onLine` alone says only that a network exists. */
  readonly probe: () => Promise<boolean>;
}

/** The browser's connectivity: `navigator.onLine`, confirmed by a request to the local cloud. */
export class ConnectivityClient {
  constructor(private readonly environment: ConnectivityEnvironment) {}

  async check(): Promise<Connectivity> {
    if (!this.environment.onLine) return 'none';
    try {
      return (await this.environment.probe()) ? 'online' : 'none';
    } catch {
      return 'none';
    }
  }

  /** One answer for each change the browser reports. */
  changes(): Observable<Connectivity> {
    return merge(
      fromEvent(this.environment.events, 'online'),
      fromEvent(this.environment.events, 'offline'),
    ).pipe(
      switchMap(() => defer(() => this.check())),
      distinctUntilChanged(),
    );
  }
}

/** The page's connectivity, probing the given health address. */
export function browserConnectivity(healthUrl: string, timeoutMs = 5_000): ConnectivityClient {
  return new ConnectivityClient({
    get onLine() {
      return globalThis.navigator?.onLine ?? true;
    },
    events: globalThis as unknown as EventTarget,
    probe: async () => {
      const response = await fetch(healthUrl, { cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
      return response.ok;
    },
  });
}
