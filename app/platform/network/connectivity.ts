import { defer, distinctUntilChanged, EMPTY, fromEvent, merge, Observable, switchMap } from 'rxjs';

export type Connectivity = 'none' | 'online';

/** What the browser tells of its connection; tests pass their own. */
export interface ConnectivityEnvironment {
  readonly onLine: boolean;
  readonly events: EventTarget;
  /** Whether the local cloud answers; `navigator.onLine` alone says only that a network exists. */
  readonly probe: () => Promise<boolean>;
  /** Calls back whenever the cloud's socket opens or drops: a server gone is no browser event. */
  readonly serverChanges?: (handler: () => void) => () => void;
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

  /** One answer for each change the browser or the cloud's socket reports. */
  changes(): Observable<Connectivity> {
    const serverChanges = this.environment.serverChanges;
    return merge(
      fromEvent(this.environment.events, 'online'),
      fromEvent(this.environment.events, 'offline'),
      serverChanges ? new Observable<void>((subscriber) => serverChanges(() => subscriber.next())) : EMPTY,
    ).pipe(
      switchMap(() => defer(() => this.check())),
      distinctUntilChanged(),
    );
  }
}

/** The page's connectivity, probing the given health address, checked again on every socket change. */
export function browserConnectivity(
  healthUrl: string,
  serverChanges?: (handler: () => void) => () => void,
  timeoutMs = 5_000,
): ConnectivityClient {
  return new ConnectivityClient({
    serverChanges,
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
